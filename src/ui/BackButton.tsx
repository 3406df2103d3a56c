/*
 * Draws a pressable row with a chevron and a one-line label, both in the same colour. The label is
 * also the name given to screen readers, and the row fades to half opacity while pressed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { MIN_TARGET_SIZE } from './targetSize';
import { Text } from './Typography';
import { useTheme } from './theme';

export interface BackButtonProps {
  label: string;
  /**
   * Without a handler the button is still drawn and still fades under a press, but nothing else
   * happens.
   */
  onPress?: () => void;
  tintColor?: string;
  testID?: string;
}

/**
 * The header's back button: the arrow and its label in the app's typeface, on a hit area of at
 * least 48 by 48 points.
 */
export function BackButton({ label, onPress, tintColor, testID }: BackButtonProps) {
  const theme = useTheme();
  // Only a missing tint falls back to the theme's black.
  const color = tintColor ?? theme.color.black;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { paddingHorizontal: theme.contentPadding / 2, opacity: pressed ? 0.5 : 1 },
      ]}
      testID={testID}
    >
      <Icon name="ios-chevron-back" size={24} color={color} />
      <Text medium numberOfLines={1} style={[styles.label, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: MIN_TARGET_SIZE,
    minHeight: MIN_TARGET_SIZE,
  },
  label: { marginLeft: 2 },
});
