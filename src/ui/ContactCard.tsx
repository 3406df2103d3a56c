/*
 * Draws one contact from top to bottom: picture with availability badge, name, action buttons,
 * then labelled rows. The record's values have no known type, so they are turned into text before
 * they are shown; the status and the full name go to helpers that take the raw values. An empty
 * text decides what is left out: contact buttons, phone and mail rows and the optional detail rows
 * vanish, while first and last name keep their rows.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

import { formatCity } from '../lib/address';
import { useI18n } from '../i18n';
import { Avatar, avatarBadge, avatarDiameter } from './Avatar';
import { availabilityColor, contactAvailability, withBadge } from './Badge';
import { DetailTextRow } from './DetailRows';
import { Spacer } from './Spacer';
import { Text } from './Typography';
import { useTheme } from './theme';
import {
  CallButton,
  EmailButton,
  EmailRow,
  IconButton,
  PhoneRow,
  SmsButton,
} from './ContactActions';
import { contactName, contactText } from './contactFields';

/** A contact as the card reads it: every field a text, any of them possibly missing. */
export interface ContactRecord {
  /**
   * Read raw for the badge colour: '1' gives green, '0' red, and an empty or missing status grey.
   */
  Status?: unknown;
  Nachname?: unknown;
  Vorname?: unknown;
  /**
   * Used as the picture's address; an empty text is passed on as undefined, so the avatar gets no
   * image.
   */
  Foto?: unknown;
  /**
   * Shown twice when present: under the name and in a row of its own.
   */
  SubTitle?: unknown;
  Anrede?: unknown;
  Abteilung?: unknown;
  Strasse?: unknown;
  /**
   * Postcode, town and district are joined by formatCity into a single row, which is hidden when
   * the result is blank.
   */
  PLZ?: unknown;
  Wohnort?: unknown;
  Stadtteil?: unknown;
  TelPrivat?: unknown;
  TelFirma?: unknown;
  /**
   * Feeds three places: the call button, the text message button and the phone row.
   */
  TelMobil?: unknown;
  Emailadresse?: unknown;
  /**
   * Lets a record carry further fields. It also makes every string a valid field name for the
   * compiler, so a misspelt name is not reported as a type error.
   */
  [field: string]: unknown;
}

export interface ContactCardProps extends ViewProps {
  contact: ContactRecord;
  /**
   * Turns the contact buttons into plain icons and the phone and mail rows into plain text. The
   * share button is not affected.
   */
  disabled?: boolean;
  /**
   * The share button is drawn only when this callback is given.
   */
  onShare?: () => void;
}

/**
 * Wrapped once, outside the component, so the type stays the same between renders. React remounts
 * an element whose type changes, which would discard the avatar's state.
 */
const BadgedAvatar = withBadge(Avatar);
/**
 * Size of the icon, not of the touch area: inside a hit area of 48 points, a 32 point icon leaves
 * (48 - 32) / 2 = 8 points on each side.
 */
const ACTION_SIZE = 32;

/** A person as colleagues see it: picture, name, the action buttons and the contact rows. */
export function ContactCard({
  contact,
  disabled = false,
  onShare,
  style,
  ...rest
}: ContactCardProps) {
  const theme = useTheme();
  const { t } = useI18n();
  // Reads one field as text. The drawing code below treats an empty result as a missing field.
  const field = (name: keyof ContactRecord & string) => contactText(contact[name]);
  const lastName = field('Nachname');
  const firstName = field('Vorname');
  // The same text selects the image and, as a boolean, the diameter given to the badge. Both have
  // to follow one value, or the badge would be placed for an avatar of the other kind.
  const photo = field('Foto');
  const mobile = field('TelMobil');
  const padding = theme.contentPadding;

  return (
    <View {...rest} style={style}>
      <View style={[styles.centred, { padding }]}>
        <BadgedAvatar
          variant="large"
          lastName={lastName}
          firstName={firstName}
          imageUri={photo || undefined}
          badgeProps={avatarBadge(
            'large',
            availabilityColor(theme, contactAvailability(contact.Status)),
            theme.color.backgroundLight,
            avatarDiameter('large', Boolean(photo)),
          )}
        />
      </View>
      <Text large centered accessibilityRole="header">
        {contactName(contact)}
      </Text>
      {field('SubTitle') ? (
        <Text medium centered>
          {field('SubTitle')}
        </Text>
      ) : null}
      <View style={[styles.actions, { padding }]}>
        <CallButton
          phoneNumber={field('TelPrivat')}
          icon="ios-call"
          size={ACTION_SIZE}
          disabled={disabled}
          accessibilityLabel={t('contacts.actions.callPrivate')}
        />
        <CallButton
          phoneNumber={field('TelFirma')}
          icon="ios-briefcase"
          size={ACTION_SIZE}
          disabled={disabled}
          accessibilityLabel={t('contacts.actions.callWork')}
        />
        {mobile ? (
          <>
            <CallButton
              phoneNumber={mobile}
              icon="ios-phone-portrait"
              size={ACTION_SIZE}
              disabled={disabled}
              accessibilityLabel={t('contacts.actions.callMobile')}
            />
            <SmsButton phoneNumber={mobile} size={ACTION_SIZE} disabled={disabled} />
          </>
        ) : null}
        <EmailButton emailAddress={field('Emailadresse')} size={ACTION_SIZE} disabled={disabled} />
        {onShare ? (
          <IconButton
            icon="ios-share-alt"
            color={theme.color.red}
            size={ACTION_SIZE}
            onPress={onShare}
            accessibilityLabel={t('contacts.actions.share')}
          />
        ) : null}
      </View>
      <DetailTextRow label={t('contacts.salution')} value={field('Anrede')} hideIfEmpty />
      <DetailTextRow label={t('contacts.firstname')} value={firstName} />
      <DetailTextRow label={t('contacts.lastname')} value={lastName} />
      <DetailTextRow label={t('contacts.personSubtitle')} value={field('SubTitle')} hideIfEmpty />
      <DetailTextRow label={t('contacts.department')} value={field('Abteilung')} hideIfEmpty />
      <DetailTextRow label={t('contacts.street')} value={field('Strasse')} hideIfEmpty />
      <DetailTextRow
        label={t('contacts.city')}
        value={formatCity({
          zip: field('PLZ'),
          city: field('Wohnort'),
          district: field('Stadtteil'),
        })}
        hideIfEmpty
      />
      <PhoneRow
        label={t('contacts.phonePrivate')}
        phoneNumber={field('TelPrivat')}
        disabled={disabled}
      />
      <PhoneRow
        label={t('contacts.phoneWork')}
        phoneNumber={field('TelFirma')}
        disabled={disabled}
      />
      <PhoneRow label={t('contacts.phoneMobile')} phoneNumber={mobile} disabled={disabled} />
      <EmailRow
        label={t('contacts.email')}
        emailAddress={field('Emailadresse')}
        disabled={disabled}
      />
      <Spacer />
    </View>
  );
}

/**
 * The number of action buttons varies with the contact, from none to six; space-evenly spreads
 * whichever are present over the full width.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
