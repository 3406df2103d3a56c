/*
 * Draws one pressable row from its props and the theme, and keeps no state of its own. A press
 * goes straight to `onPress`, and the title doubles as the spoken name.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { MIN_TARGET_SIZE } from './targetSize';
import { Text } from './Typography';
import { useTheme } from './theme';

export interface MenuRowProps {
  title: string;
  onPress: () => void;
  /**
   * Only `false` removes the chevron; the title has `flex: 1`, so it then takes the freed width.
   */
  arrow?: boolean;
  /**
   * Changes the title's font from medium to semi-bold, nothing else.
   */
  important?: boolean;
  testID?: string;
}

/** A touchable menu entry with a red title and, by default, a forward chevron. */
export function MenuRow({ title, onPress, arrow = true, important = false, testID }: MenuRowProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ color: theme.color.border }}
      onPress={onPress}
      testID={testID}
      style={[
        styles.row,
        {
          backgroundColor: theme.color.backgroundLabeled,
          borderRadius: theme.contentPadding / 4,
          paddingHorizontal: theme.contentPadding / 2,
        },
      ]}
    >
      <Text
        small
        style={[
          styles.title,
          {
            color: theme.color.redText,
            fontFamily: important ? theme.fontFamilySemiBold : theme.fontFamilyMedium,
          },
        ]}
      >
        {title}
      </Text>
      {arrow ? <Icon name="ios-chevron-forward" color={theme.color.gray4} /> : null}
    </Pressable>
  );
}

/**
 * A minimum height lets a wrapped title grow the row, and the hidden overflow keeps Android's
 * ripple inside the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: MIN_TARGET_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 2,
    overflow: 'hidden',
  },
  title: { flex: 1, paddingVertical: 8 },
});
