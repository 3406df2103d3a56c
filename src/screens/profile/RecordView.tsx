/*
 * Lists the member's record for reading: contact data, clothing sizes and driving licences, in
 * that order. The contact part is driven by a table whose entries choose the row type and layout,
 * while the values are looked up in `data` by field name. Text and date rows pass their value
 * through `fieldText`, so an unexpected type shows as empty instead of breaking the row. The edit
 * form takes its labels from the same table, so a change there reaches both places.
 */
import { RefreshControl, ScrollView } from 'react-native';

import { useSharingMode, type Profile } from '../../backend/profile';
import { useI18n, type TranslationKey } from '../../i18n';
import { DetailBooleanRow, DetailDateRow, DetailTextRow } from '../../ui/DetailRows';
import { DRIVING_LICENCE_CLASSES, DrivingLicenceLabel } from '../../ui/DrivingLicence';
import { Spacer } from '../../ui/Spacer';
import { SubSection } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { withSharable } from '../../ui/withSharable';
import { CLOTHING_FIELDS } from './recordRules';
import { isShared } from '../../backend/sharing';

const SharableTextRow = withSharable(DetailTextRow);

/**
 * Describes one row of the contact part. Leaving out the optional members gives a text row that is
 * not asked to hide when empty and sets no column width of its own.
 */
interface RowSpec {
  /**
   * Key into the record, and also the React key and part of the test id, so it must occur once in
   * the table. Being a plain string, a misspelt name compiles and simply finds no value.
   */
  field: string;
  label: TranslationKey;
  /**
   * Picks the date row, which formats the value as a day. Date rows are not checked with
   * `isShared` and so carry no sharing mark, whatever the flags say.
   */
  date?: boolean;
  hideIfEmpty?: boolean;
  /**
   * Passed on as `valueColumnFlex`, the share of the row's width that the value takes; long values
   * such as the bank name get a larger one.
   */
  flex?: number;
}

/** The contact and personal data in the order of the record view. */
export const CONTACT_ROWS: readonly RowSpec[] = [
  { field: 'Anrede', label: 'profile.record.salution', hideIfEmpty: true },
  { field: 'Vorname', label: 'profile.record.firstname' },
  { field: 'Nachname', label: 'profile.record.lastname' },
  { field: 'Strasse', label: 'profile.record.street' },
  { field: 'PLZ', label: 'profile.record.zip' },
  { field: 'Wohnort', label: 'profile.record.city' },
  { field: 'Stadtteil', label: 'profile.record.district', hideIfEmpty: true },
  { field: 'TelPrivat', label: 'profile.record.phonePrivate' },
  { field: 'TelFirma', label: 'profile.record.phoneWork' },
  { field: 'TelMobil', label: 'profile.record.phoneMobile' },
  { field: 'Emailadresse', label: 'profile.record.email1' },
  { field: 'Emailadresse2', label: 'profile.record.email2' },
  { field: 'Bankname', label: 'profile.record.bank', flex: 6 },
  { field: 'Kontonr', label: 'profile.record.iban' },
  { field: 'BLZ', label: 'profile.record.bic' },
  { field: 'Arbeitgeber', label: 'profile.record.employerName' },
  { field: 'ausgeübterBeruf', label: 'profile.record.employerJobName' },
  { field: 'Notfallkontakt', label: 'profile.record.emergencyContact', flex: 6 },
  { field: 'Krankenkasse', label: 'profile.record.healthInsurance', flex: 6 },
  { field: 'Staatsangehörigkeit', label: 'profile.record.citizenship', hideIfEmpty: true, flex: 3 },
  { field: 'Familientand', label: 'profile.record.civilStatus', hideIfEmpty: true, flex: 6 },
  { field: 'Geburtsdatum', label: 'profile.record.dateOfBirth', date: true, hideIfEmpty: true },
  { field: 'Geburtsort', label: 'profile.record.placeOfBirth', hideIfEmpty: true },
  { field: 'Jahrestag', label: 'profile.record.anniversary', date: true, hideIfEmpty: true },
  { field: 'Konfession', label: 'profile.record.denomination', hideIfEmpty: true },
];

/** A field's value as the rows show it: texts and numbers as text, anything else as nothing. */
export const fieldText = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

export interface RecordViewProps {
  data: Profile;
  /**
   * Without it the view gets no refresh control at all, and `refreshing` has no effect.
   */
  onRefresh?: () => void;
  refreshing?: boolean;
}

/** The member's personnel record, read only, with the marks of what colleagues see. */
export function RecordView({ data, onRefresh, refreshing = false }: RecordViewProps) {
  const theme = useTheme();
  const { t } = useI18n();
  // The member's sharing choices. `isShared` weighs them per field, so changing them alters the
  // marks but not which rows appear.
  const flags = useSharingMode();
  const side = { paddingHorizontal: theme.contentPadding / 2 };
  // Text rows get `fieldText(data[field])`: the number 42 becomes "42", while `true` or a missing
  // field becomes `null`, and rows with `hideIfEmpty` are told to drop out when empty. Licence
  // rows take the raw value instead, because `fieldText` would turn a `true` into `null`. A
  // licence class whose `field` is `null` has no place in the record and is passed as `false`, so
  // its row is still listed. The clothing sizes and the notes carry no sharing mark.
  return (
    <ScrollView
      contentContainerStyle={side}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
      // A keyboard reaches the rows' text by scrolling the view itself.
      focusable
      testID="record-view"
    >
      <SubSection padded>{t('profile.record.headerContact')}</SubSection>
      {CONTACT_ROWS.map(({ field, label, date, hideIfEmpty, flex }) =>
        date ? (
          <DetailDateRow
            key={field}
            label={t(label)}
            value={fieldText(data[field])}
            format="PPP"
            day
            hideIfEmpty={hideIfEmpty}
            valueColumnFlex={flex}
          />
        ) : (
          <SharableTextRow
            key={field}
            label={t(label)}
            sharable={isShared(field, flags)}
            value={fieldText(data[field])}
            hideIfEmpty={hideIfEmpty}
            valueColumnFlex={flex}
            testID={`record-${field}`}
          />
        ),
      )}
      <Spacer />
      <SubSection padded>{t('profile.record.headerClothingSizes')}</SubSection>
      {CLOTHING_FIELDS.map(([field, label]) => (
        <DetailTextRow
          key={field}
          label={t(label)}
          value={fieldText(data[field])}
          valueColumnFlex={6}
        />
      ))}
      <DetailTextRow
        label={t('profile.record.clothing.notes')}
        value={fieldText(data.KleidungNotizen)}
        hideIfEmpty
      />
      <Spacer />
      <SubSection padded>{t('profile.record.headerDrivingLicences')}</SubSection>
      {DRIVING_LICENCE_CLASSES.map(({ code, field }) => (
        <DetailBooleanRow
          key={code}
          label={<DrivingLicenceLabel type={code} />}
          value={field === null ? false : data[field]}
          testID={`licence-${code}`}
        />
      ))}
      <Spacer />
    </ScrollView>
  );
}
