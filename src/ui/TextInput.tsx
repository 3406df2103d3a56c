import { forwardRef } from 'react';
import { TextInput as NativeTextInput, type TextInputProps } from 'react-native';

import { useTheme } from './theme';

/** The platform's text field in the theme's regular font, default size and colours. */
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(
  { style, ...rest },
  ref,
) {
  const theme = useTheme();
  return (
    <NativeTextInput
      ref={ref}
      placeholderTextColor={theme.color.gray2}
      selectionColor={theme.color.red}
      {...rest}
      style={[
        { color: theme.color.black, fontFamily: theme.fontFamily, fontSize: theme.fontSize },
        style,
      ]}
    />
  );
});
