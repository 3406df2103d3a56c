/*
 * Wraps the platform's text field with theme defaults, which callers may override through props
 * and style, and leaves the decision about focus on mount to a shared hook.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { TextInput as NativeTextInput, type TextInputProps } from 'react-native';

import { useOpeningFocus } from './openingFocus';
import { useTheme } from './theme';

/** The platform's text field in the theme's regular font, default size and colours. */
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(
  { style, autoFocus, ...rest },
  ref,
) {
  const theme = useTheme();
  const input = useRef<NativeTextInput>(null);
  // The focus hook needs the native field as well, so an inner ref holds it and the caller's ref
  // is pointed at the same field.
  useImperativeHandle(ref, () => input.current as NativeTextInput, []);
  const focusOnMount = useOpeningFocus(input, autoFocus);
  return (
    <NativeTextInput
      ref={input}
      autoFocus={focusOnMount}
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
