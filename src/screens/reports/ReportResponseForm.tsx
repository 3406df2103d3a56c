import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { Button } from '../../ui/Button';
import { FormProvider, FormTextField, useSchemaForm } from '../../ui/forms';
import { FormErrorText } from '../../ui/forms/FormRow';
import { SubSection } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { writeFailureText } from '../../ui/writeFailure';
import {
  AcceptReportSchema,
  initialResponseValues,
  RejectReportSchema,
  type ReportResponseValues,
} from './reportSchemas';

export type ReportAction = 'accept' | 'reject';

export interface ReportResponseFormProps<R = unknown> {
  action: ReportAction;
  /** Handles the answer; the form stays open with the typed comment when it fails. */
  onSubmit: (values: ReportResponseValues) => Promise<R>;
  onSubmitSuccess?: (result: R) => void;
  onCancel: () => void;
  data?: unknown;
}

// The form sits low on the details screen; this keeps its buttons above the keyboard.
const KEYBOARD_OFFSET = 100;

/** The comment form of an acceptance or a rejection; a rejection needs a comment. */
export function ReportResponseForm<R = unknown>({
  action,
  onSubmit,
  onSubmitSuccess,
  onCancel,
  data,
}: ReportResponseFormProps<R>) {
  const theme = useTheme();
  const { t } = useI18n();
  const initialValues = useMemo(() => initialResponseValues(data), [data]);
  const form = useSchemaForm(
    action === 'reject' ? RejectReportSchema : AcceptReportSchema,
    initialValues,
  );
  const { handleSubmit, reset, formState } = form;
  const caption = action === 'accept' ? t('reports.accept') : t('reports.reject');

  const [failure, setFailure] = useState<unknown>(null);
  const submit = handleSubmit(async (values) => {
    let result: R;
    setFailure(null);
    try {
      result = await onSubmit({ kommentar: values.kommentar ?? '' });
    } catch (error) {
      // The member keeps the comment and may try again or cancel; the line says why it failed.
      setFailure(error ?? new Error('not sent'));
      return;
    }
    reset(initialValues);
    onSubmitSuccess?.(result);
  });
  const busy = formState.isSubmitting;

  return (
    <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={KEYBOARD_OFFSET}>
      <View
        style={[
          styles.box,
          {
            borderColor: theme.color.red,
            borderRadius: theme.contentPadding / 2,
            backgroundColor: theme.color.backgroundLabeled,
            marginHorizontal: theme.contentPadding / 2,
          },
        ]}
        testID="report-response-form"
      >
        <FormProvider {...form}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <SubSection padded style={{ color: theme.color.red }}>
              {caption}
            </SubSection>
            <FormTextField
              label={t('reports.comment')}
              name="kommentar"
              autoCapitalize="none"
              autoComplete="off"
              autoCorrect
              spellCheck
              autoFocus
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
            />
          </ScrollView>
        </FormProvider>
        {failure ? (
          <View style={{ paddingHorizontal: theme.contentPadding }} testID="report-response-failed">
            <FormErrorText>{writeFailureText(t, failure)}</FormErrorText>
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Button title={caption} onPress={() => void submit()} disabled={busy} />
          <Button title={t('general.cancel')} onPress={onCancel} disabled={busy} />
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 2, overflow: 'hidden' },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
