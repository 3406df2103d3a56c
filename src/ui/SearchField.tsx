import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { MIN_TARGET_SIZE } from './targetSize';
import { TextInput } from './TextInput';
import { useTheme } from './theme';

export interface SearchFieldProps {
  /** The text shown, where the caller keeps it; else the field keeps its own. */
  value?: string;
  onChange?: (text: string) => void;
  onSearch?: (text: string) => void;
  placeholder?: string;
  /**
   * Falls back to the placeholder, so a field with only a placeholder still has a spoken name.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/** A single-line search field with rounded ends; it keeps its own text unless given `value`. */
export function SearchField({
  value,
  onChange,
  onSearch,
  placeholder,
  accessibilityLabel,
  testID,
}: SearchFieldProps) {
  const theme = useTheme();
  const [ownText, setText] = useState('');
  const text = value ?? ownText;
  return (
    <TextInput
      testID={testID}
      accessibilityRole="search"
      accessibilityLabel={accessibilityLabel ?? placeholder}
      placeholder={placeholder}
      value={text}
      onChangeText={(next) => {
        setText(next);
        onChange?.(next);
      }}
      onSubmitEditing={() => onSearch?.(text)}
      autoCapitalize="none"
      autoComplete="off"
      autoCorrect
      autoFocus={false}
      returnKeyType="search"
      numberOfLines={1}
      multiline={false}
      style={[
        styles.field,
        {
          backgroundColor: theme.color.backgroundSearch,
          paddingHorizontal: theme.contentPadding * 0.75,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // A minimum rather than a fixed height lets large system font sizes grow the field.
  field: { minHeight: MIN_TARGET_SIZE, borderRadius: MIN_TARGET_SIZE / 2, paddingVertical: 0 },
});
