/*
 * Shows short content in a coloured, rounded box. Banner picks a background and the text colour
 * that belongs on it from the theme by its mode, then hands both handler and text to HighlightBox.
 * HighlightBox does the layout and settles, by whether a handler came, if the result can be
 * pressed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from './Typography';
import { useTheme } from './theme';

export interface HighlightBoxProps {
  backgroundColor: string;
  onPress?: () => void;
  emphasize?: boolean;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/** A rounded coloured box; touchable and dimming while pressed only when `onPress` is given. */
export function HighlightBox({
  backgroundColor,
  onPress,
  emphasize = false,
  children,
  accessibilityLabel,
  testID,
}: HighlightBoxProps) {
  const theme = useTheme();
  // The spacing scales with the theme: a content padding of 16 would give a margin and padding of
  // 8 and a corner radius of 4.
  const style = [
    styles.box,
    {
      backgroundColor,
      margin: theme.contentPadding / 2,
      padding: theme.contentPadding / 2,
      borderRadius: theme.contentPadding / 4,
      shadowColor: theme.color.gray5,
      shadowOpacity: emphasize ? 0.5 : 0,
    },
  ];
  // Both branches use the same style, so adding a handler leaves the layout alone. Only the
  // touchable one receives the accessibility label; the plain box drops it and relies on its
  // children.
  if (onPress) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={style}
        testID={testID}
      >
        {children}
      </TouchableOpacity>
    );
  }
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export type BannerMode = 'error' | 'warning';

export interface BannerProps {
  text: string;
  onPress?: () => void;
  mode?: BannerMode;
  testID?: string;
}

/** A red error strip, or an orange warning strip. */
export function Banner({ text, onPress, mode = 'error', testID }: BannerProps) {
  const theme = useTheme();
  return (
    <HighlightBox
      backgroundColor={mode === 'warning' ? theme.color.orange : theme.color.red}
      onPress={onPress}
      accessibilityLabel={text}
      testID={testID}
    >
      <Text
        small
        bold
        centered
        style={{ color: mode === 'warning' ? theme.color.onOrange : theme.color.onRed }}
      >
        {text}
      </Text>
    </HighlightBox>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3.84,
    elevation: 5,
  },
});
