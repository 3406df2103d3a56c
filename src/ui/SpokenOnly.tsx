import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

/**
 * Text for screen readers only: it is part of the surrounding control's spoken text but takes no
 * room and is not drawn, for what the eye takes from a picture or a colour.
 */
export function SpokenOnly({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text style={styles.hidden} numberOfLines={1} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
