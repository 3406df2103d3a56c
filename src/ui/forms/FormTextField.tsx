/*
 * Binds a text input to the form around it by field name and shows the field's error underneath.
 * useController supplies the value and handlers, so the component needs a FormProvider above it
 * and keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { TextInput } from '../TextInput';
import { COLORS, useTheme } from '../theme';
import { visibleError } from './fieldError';
import { FIELD_BORDER_COLOR, FormErrorText, FormRow } from './FormRow';
import { labelText } from '../labelText';

/**
 * The form owns these four props; leaving them out stops a caller from bypassing it.
 */
export interface FormTextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onBlur' | 'defaultValue'
> {
  label: ReactNode;
  name: string;
}

/** A labelled text input bound by name to the surrounding form, with its error line. */
export function FormTextField({ label, name, style, ...input }: FormTextFieldProps) {
  const theme = useTheme();
  const { control, formState } = useFormContext();
  // The ref reaches the input so that the form can focus it when a submission fails.
  const {
    field: { ref, value, onChange, onBlur },
    fieldState,
  } = useController({ name, control });
  // Touching counts here, so an error appears after a blur or a submission attempt.
  const error = visibleError(fieldState, formState);
  return (
    <FormRow label={label}>
      <View style={styles.column}>
        <TextInput
          ref={ref}
          accessibilityLabel={labelText(label)}
          {...input}
          value={value === null || value === undefined ? '' : String(value)}
          onChangeText={onChange}
          onBlur={onBlur}
          selectionColor={theme.color.red}
          style={[
            styles.input,
            // White ground and dark text in both display modes.
            {
              backgroundColor: COLORS.light.white,
              color: COLORS.light.black,
              borderColor: FIELD_BORDER_COLOR,
            },
            style,
          ]}
        />
        {error ? <FormErrorText>{error}</FormErrorText> : null}
      </View>
    </FormRow>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: 'column', paddingVertical: 4 },
  input: { padding: 5, borderRadius: 5, borderWidth: 1, alignSelf: 'stretch' },
});
