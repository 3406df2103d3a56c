import { useMemo, useState } from 'react';
import { useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RequestError } from '../../device/platform/http';
import { useI18n } from '../../i18n';
import { Button } from '../../ui/Button';
import { FormProvider, FormTextField, useSchemaForm } from '../../ui/forms';
import { FormErrorText } from '../../ui/forms/FormRow';
import { KeyboardAvoidingView } from '../../ui/KeyboardAvoidingView';
import { Note, SubSection } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { writeFailureText } from '../../ui/writeFailure';
import {
  AcceptReportSchema,
  COMMENT_MAX_LENGTH,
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

// The counter shows from here on, while there is still room to shorten the comment.
const COUNTER_FROM = COMMENT_MAX_LENGTH - 100;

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
  const [refusal, setRefusal] = useState<RequestError | null>(null);

  const [failure, setFailure] = useState<unknown>(null);
  const submit = handleSubmit(async (values) => {
    let result: R;
    setRefusal(null);
    setFailure(null);
    try {
      result = await onSubmit({ kommentar: values.kommentar ?? '' });
    } catch (error) {
      // The member keeps the comment and may try again or cancel. A backend that answered with a
      // refusal is told apart, with its reason: trying again unchanged would only be refused
      // again. Anything else (no connection, no answer) says that nothing was sent.
      if (error instanceof RequestError && error.status !== null) {
        setRefusal(error);
      } else {
        setFailure(error ?? new Error('not sent'));
      }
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
              maxLength={COMMENT_MAX_LENGTH}
              returnKeyType="go"
              // A few lines of room, wrapped, while the return key still sends the answer.
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              blurOnSubmit
              submitBehavior="blurAndSubmit"
              onSubmitEditing={() => void submit()}
            />
            <CommentCounter />
            {refusal ? (
              <Note style={[styles.refusal, { color: theme.color.red }]} accessibilityRole="alert">
                {refusal.refusal
                  ? t('reports.answerRefused', { reason: refusal.refusal })
                  : t('reports.answerRefusedStatus', { status: refusal.status })}
              </Note>
            ) : null}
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

/** How much of the backend's limit the comment takes, once it comes near it. */
function CommentCounter() {
  const { t } = useI18n();
  const value: unknown = useWatch({ name: 'kommentar' });
  const length = typeof value === 'string' ? value.length : 0;
  if (length < COUNTER_FROM) return null;
  return (
    <Note style={styles.line} accessibilityLiveRegion="polite">
      {t('reports.commentCounter', { length, max: COMMENT_MAX_LENGTH })}
    </Note>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 10, paddingBottom: 4, textAlign: 'right' },
  refusal: { paddingHorizontal: 10, paddingBottom: 4 },
  box: { borderWidth: 2, overflow: 'hidden' },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
