import type { ReactNode } from 'react';

import { LabeledRow } from '../DetailRows';
import { Text } from '../Typography';
import { useTheme } from '../theme';

export interface FormRowProps {
  label: ReactNode;
  children?: ReactNode;
}

/** A labelled row whose value area lays its children out in a row at the right. */
export function FormRow({ label, children }: FormRowProps) {
  return (
    <LabeledRow label={label} valueColumnFlex={5}>
      {children}
    </LabeledRow>
  );
}

/** The red error line under a field. */
export function FormErrorText({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <Text tiny style={{ color: theme.color.red }} accessibilityRole="alert">
      {children}
    </Text>
  );
}
