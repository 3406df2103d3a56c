/*
 * Lets the member edit their own record and hands the validated changes to the caller.
 * `recordFormValues` turns the record into form values, the schema checks them on save, and
 * `recordChanges` turns them back into what `onSubmit` receives. The form ends a save in one of
 * two ways: success resets it and calls `onSubmitSuccess`, failure leaves the input in place under
 * an error line. Field tables at module level settle order, labels and keyboard behaviour, so that
 * the component mostly maps over them.
 */
import { useEffect, useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';

import { useSharingMode, type Profile } from '../../backend/profile';
import { useI18n, type TranslationKey } from '../../i18n';
import { Button } from '../../ui/Button';
import { FormDateField } from '../../ui/forms/FormDateField';
import { FormErrorText } from '../../ui/forms/FormRow';
import { FormTextField } from '../../ui/forms/FormTextField';
import { KeyboardAvoidingView } from '../../ui/KeyboardAvoidingView';
import { useSchemaForm } from '../../ui/forms/useSchemaForm';
import { Spacer } from '../../ui/Spacer';
import { SubSection } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { withSharable } from '../../ui/withSharable';
import { writeFailureText } from '../../ui/writeFailure';
import { CONTACT_ROWS } from './RecordView';
import {
  CLOTHING_FIELDS,
  NAME_FIELDS,
  recordChanges,
  RecordFormSchema,
  recordFormValues,
  type RecordFormValues,
  type RecordTextField,
} from './recordRules';
import { isShared } from '../../backend/sharing';

/**
 * Wrapped once at module level: a new component type per render would remount the inputs, and the
 * member would lose focus while typing.
 */
const SharableTextField = withSharable(FormTextField);

type InputKind = Pick<
  TextInputProps,
  | 'autoComplete'
  | 'autoCapitalize'
  | 'keyboardType'
  | 'autoCorrect'
  | 'multiline'
  | 'numberOfLines'
  | 'textAlignVertical'
>;

/**
 * The base that the other kinds spread. React Native corrects text unless told not to, which would
 * spoil names, numbers and codes.
 */
const OFF: InputKind = { autoCorrect: false };
const PHONE: InputKind = {
  ...OFF,
  autoComplete: 'tel',
  autoCapitalize: 'none',
  keyboardType: 'phone-pad',
};
const EMAIL: InputKind = {
  ...OFF,
  autoComplete: 'email',
  autoCapitalize: 'none',
  keyboardType: 'email-address',
};
const NO_FILL_NONE: InputKind = { ...OFF, autoComplete: 'off', autoCapitalize: 'none' };
const NO_FILL: InputKind = { ...OFF, autoComplete: 'off' };

/** How each text field's keyboard, capitalisation and autofill behave; a field not listed is `OFF`. */
const INPUT_KINDS: Partial<Record<RecordTextField, InputKind>> = {
  Strasse: { ...OFF, autoComplete: 'street-address' },
  PLZ: { ...OFF, autoComplete: 'postal-code' },
  TelPrivat: PHONE,
  TelFirma: PHONE,
  TelMobil: PHONE,
  Emailadresse: EMAIL,
  Emailadresse2: EMAIL,
  Bankname: { ...OFF, autoComplete: 'off', autoCapitalize: 'words' },
  Kontonr: { ...OFF, autoComplete: 'off', autoCapitalize: 'characters' },
  BLZ: { ...OFF, autoComplete: 'off', autoCapitalize: 'characters' },
  Arbeitgeber: NO_FILL_NONE,
  Notfallkontakt: NO_FILL_NONE,
  ausgeübterBeruf: NO_FILL,
  Krankenkasse: NO_FILL,
  Konfession: { ...OFF, autoCapitalize: 'words' },
  KleidungNotizen: {
    autoComplete: 'off',
    autoCorrect: true,
    multiline: true,
    numberOfLines: 3,
    textAlignVertical: 'top',
  },
};
// Gives the clothing sizes their behaviour when the module loads, so a size added to
// `CLOTHING_FIELDS` needs no entry above. `KleidungNotizen` is rendered apart from that list and
// keeps its own entry with correction on.
for (const [field] of CLOTHING_FIELDS) INPUT_KINDS[field] = NO_FILL_NONE;

/**
 * Labels come from the record view's rows, so form and view name a field alike. Each field in the
 * list below needs a row there: the lookup is asserted with `!`, and the compiler would not notice
 * a missing one.
 */
const LABELS = new Map<string, TranslationKey>(CONTACT_ROWS.map((row) => [row.field, row.label]));

// The contact fields of the form in the view's order; the anniversary stands before `Konfession`.
const CONTACT_FORM_FIELDS: readonly RecordTextField[] = [
  'Strasse',
  'PLZ',
  'Wohnort',
  'Stadtteil',
  'TelPrivat',
  'TelFirma',
  'TelMobil',
  'Emailadresse',
  'Emailadresse2',
  'Bankname',
  'Kontonr',
  'BLZ',
  'Arbeitgeber',
  'ausgeübterBeruf',
  'Notfallkontakt',
  'Krankenkasse',
  'Staatsangehörigkeit',
  'Familientand',
];

export interface RecordFormProps<R> {
  /**
   * Compared by reference: the caller must pass the same object between renders for as long as the
   * record is unchanged, or the form restarts and typed input is lost.
   */
  data: Profile;
  /** Saves the changes; the form waits for it and stays open with the input when it fails. */
  onSubmit: (changes: Profile) => Promise<R>;
  /**
   * Runs after a successful save, with whatever `onSubmit` resolved to.
   */
  onSubmitSuccess?: (result: R) => void;
  onCancel: () => void;
  /** Why the last save failed, as the store kept it: said in the words the lists use. */
  saveFailure?: unknown;
}

/** The form of the member's own record, with the rules of its fields. */
export function RecordForm<R>({
  data,
  onSubmit,
  onSubmitSuccess,
  onCancel,
  saveFailure = null,
}: RecordFormProps<R>) {
  const theme = useTheme();
  const { t } = useI18n();
  const flags = useSharingMode();
  const form = useSchemaForm<RecordFormValues>(RecordFormSchema, recordFormValues(data));
  const { reset, handleSubmit, formState } = form;
  // Records that this form's last attempt failed. `saveFailure` just supplies the reason, so an
  // old failure in the store shows nothing when the form opens.
  const [saveFailed, setSaveFailed] = useState(false);

  // A newer record from the store starts the form again, dropping what was typed.
  useEffect(() => {
    // Also runs after the first render, where it sets the same values the form began with.
    reset(recordFormValues(data));
  }, [data, reset]);

  // `handleSubmit` validates first and calls this function only with values that pass. A refused
  // attempt still raises `submitCount`, which is what lets the name errors below appear.
  const submit = handleSubmit(async (values) => {
    // Takes the old error away before the new attempt, so the line does not stand there while the
    // save runs.
    setSaveFailed(false);
    let result: R;
    try {
      // The `await` keeps `isSubmitting` true until the save settles, and with it both buttons
      // locked against a second press.
      result = await onSubmit(recordChanges(values));
    } catch {
      // The thrown error itself is not read here; its wording comes through `saveFailure`.
      // Returning before `reset` is what keeps the typed input.
      setSaveFailed(true);
      return;
    }
    // Without arguments this goes back to the values last set from `data`. It stands outside the
    // `try`, as does the callback, so an error thrown there is not reported as a failed save.
    reset();
    onSubmitSuccess?.(result);
  });

  const submitting = formState.isSubmitting;
  // The names are not in the form: a save refused for them says so above the fields.
  const nameErrors =
    formState.submitCount > 0
      ? NAME_FIELDS.map((field) => formState.errors[field]?.message).filter(
          (message): message is string => typeof message === 'string',
        )
      : [];

  // A plain function that returns an element, not a component: defined as a component in here, it
  // would be a new type on each render and the inputs would remount. A field without an entry,
  // such as `Wohnort`, falls back to `OFF`.
  const textField = (field: RecordTextField, label: string) => (
    <SharableTextField
      key={field}
      name={field}
      label={label}
      sharable={isShared(field, flags)}
      {...(INPUT_KINDS[field] ?? OFF)}
    />
  );

  // Buttons and errors stand outside the scroll view, so both stay visible however far the member
  // has scrolled. With `keyboardShouldPersistTaps` on "handled", a tap on a control inside the
  // list works while the keyboard is open instead of just closing it. The anniversary and
  // `Konfession` are placed by hand after the mapped contact fields.
  return (
    <FormProvider {...form}>
      <View style={[styles.buttons, { paddingHorizontal: theme.contentPadding / 2 }]}>
        <Button
          title={t('profile.record.buttonSave')}
          onPress={() => void submit()}
          disabled={submitting}
        />
        <Button title={t('general.cancel')} onPress={onCancel} disabled={submitting} />
      </View>
      {nameErrors.length > 0 || saveFailed ? (
        <View style={{ paddingHorizontal: theme.contentPadding }} testID="record-form-errors">
          {nameErrors.map((message) => (
            <FormErrorText key={message}>{message}</FormErrorText>
          ))}
          {saveFailed ? (
            <FormErrorText>{`${t('general.offline.notSent')}: ${writeFailureText(t, saveFailure)}`}</FormErrorText>
          ) : null}
        </View>
      ) : null}
      <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={100} style={styles.page}>
        <ScrollView
          contentContainerStyle={{ paddingHorizontal: theme.contentPadding / 2 }}
          keyboardShouldPersistTaps="handled"
          testID="record-form"
        >
          <SubSection padded>{t('profile.record.headerContact')}</SubSection>
          {CONTACT_FORM_FIELDS.map((field) => textField(field, t(LABELS.get(field)!)))}
          <FormDateField
            name="Jahrestag"
            label={t('profile.record.anniversary')}
            labelNoDate={t('general.datePicker.noDate')}
          />
          {textField('Konfession', t('profile.record.denomination'))}
          <Spacer />
          <SubSection padded>{t('profile.record.headerClothingSizes')}</SubSection>
          {CLOTHING_FIELDS.map(([field, label]) => textField(field, t(label)))}
          {textField('KleidungNotizen', t('profile.record.clothing.notes'))}
          <Spacer />
        </ScrollView>
      </KeyboardAvoidingView>
    </FormProvider>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  page: { flex: 1 },
});
