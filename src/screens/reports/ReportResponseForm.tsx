import { useMemo } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { Button } from '../../ui/Button';
import { FormProvider, FormTextField, useSchemaForm } from '../../ui/forms';
import { SubSection } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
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

  const submit = handleSubmit(async (values) => {
    let result: R;
    try {
      result = await onSubmit({ kommentar: values.kommentar ?? '' });
    } catch {
      // Nothing is shown: the member still has the comment and may try again or cancel.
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
            <SubSection padded style={{ color: theme.color.redText }}>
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
              // A few lines of room, wrapped, while the return key still sends the answer.
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              blurOnSubmit
              submitBehavior="blurAndSubmit"
              onSubmitEditing={() => void submit()}
            />
          </ScrollView>
        </FormProvider>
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
