import type { StackNavigationOptions } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Translate } from '../../i18n';
import { Icon } from '../../ui/Icon';
import { stackHeaderOptions } from '../../ui/stackHeaderOptions';
import type { Theme } from '../../ui/theme';

/** Options of every screen of the profile's stacks: the theme's headers. */
export function profileStackOptions(theme: Theme, t: Translate): StackNavigationOptions {
  return {
    ...stackHeaderOptions(theme),
    headerBackTitle: t('general.back'),
    // Read out in the member's language, not the navigation library's English.
    headerBackAccessibilityLabel: t('general.back'),
    // In a phone-wide browser window the stack lets the page grow past the window, which does
    // not scroll; a card bounded to the window keeps the screens' own scrolling.
    cardStyle: { flex: 1 },
  };
}

/** A header button at the left that leaves a whole stack (the profile, or a list's stack). */
export function LeaveStackButton({
  label,
  onPress,
  tintColor,
}: {
  label: string;
  onPress: () => void;
  tintColor?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.5 : 1 }]}
      testID="leave-stack"
    >
      <Icon name="ios-chevron-back" size={24} color={tintColor} />
      <Text style={[styles.label, { color: tintColor }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  label: { fontSize: 17, marginLeft: 2 },
});
