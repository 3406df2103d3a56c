/*
 * Gives a view with a `label` prop an extra `sharable` switch. When it is on, the label is
 * replaced by a row of the label and a small icon; when off or omitted, the label passes through
 * unchanged. The wrapped view never receives `sharable` itself.
 */
import { type ComponentType, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getHocDisplayName } from '../lib/displayName';
import { useI18n } from '../i18n';
import { Icon } from './Icon';
import { Note } from './Typography';
import { useTheme } from './theme';

export type WithSharableProps<P> = Omit<P, 'label'> & { label: ReactNode; sharable?: boolean };

function SharedLabel({ label }: { label: ReactNode }) {
  const theme = useTheme();
  const { t } = useI18n();
  // React Native allows bare text only inside a text component, so a string such as "Name" goes
  // into Note, while a ready element keeps its own styling.
  return (
    <View style={styles.row}>
      {isValidElement(label) ? label : <Note style={styles.label}>{label}</Note>}
      <Icon
        name="ios-person-circle-outline"
        size={12}
        color={theme.color.gray2}
        style={styles.marker}
        accessibilityLabel={t('profile.record.sharedMarker')}
      />
    </View>
  );
}

/** Wraps a labelled view so that a `sharable` label carries the marker of data colleagues see. */
export function withSharable<P extends { label: ReactNode }>(
  Wrapped: ComponentType<P>,
): ComponentType<WithSharableProps<P>> {
  function WithSharable({ label, sharable = false, ...props }: WithSharableProps<P>) {
    const shown = sharable ? <SharedLabel label={label} /> : label;
    // The cast is needed because TypeScript cannot prove that the remaining props plus `label`
    // make up P. The wrapped view must accept an element as `label`, even where P declares a
    // string.
    return <Wrapped {...(props as unknown as P)} label={shown} />;
  }
  WithSharable.displayName = getHocDisplayName('WithSharable', Wrapped as ComponentType<never>);
  return WithSharable;
}

/**
 * `flexShrink` lets a long label give up width, so the icon stays within the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flexShrink: 1 },
  marker: { marginLeft: 5 },
});
