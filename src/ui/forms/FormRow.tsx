import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Note, Text } from '../Typography';
import { COLORS, useTheme } from '../theme';

export interface FormRowProps {
  label: ReactNode;
  children?: ReactNode;
}

/**
 * The edge of a form's fields: on their white ground in both display modes, dark enough to be
 * seen (5.99:1 against white); the rows' light border vanished there.
 */
export const FIELD_BORDER_COLOR = COLORS.light.gray2;

/**
 * A labelled row of a form: the label above, the field below it over the row's whole width, so
 * that the fields of a form stand in one aligned column whatever their labels.
 */
export function FormRow({ label, children }: FormRowProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.row,
        {
          backgroundColor: theme.color.backgroundLabeled,
          borderRadius: theme.contentPadding / 4,
          paddingHorizontal: theme.contentPadding / 2,
        },
      ]}
    >
      {isValidElement(label) ? <View style={styles.label}>{label}</View> : <Note>{label}</Note>}
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** The red error line under a field. */
export function FormErrorText({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <Text tiny style={{ color: theme.color.redText }} accessibilityRole="alert">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { marginVertical: 2, paddingTop: 6, paddingBottom: 2 },
  label: { flexDirection: 'row', alignItems: 'center' },
  value: { flexDirection: 'row', alignItems: 'center' },
});
