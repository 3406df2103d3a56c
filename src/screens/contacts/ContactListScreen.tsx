import { memo, useCallback } from 'react';
import { View } from 'react-native';

import { useKontakte } from '../../backend/collections';
import { clearPictureCacheAsync } from '../../device/platform/pictureCache';
import { useI18n } from '../../i18n';
import { Avatar, avatarBadge } from '../../ui/Avatar';
import { availabilityColor, contactAvailability, withBadge } from '../../ui/Badge';
import { FlatListItem, FlatListView } from '../../ui/FlatList';
import { useTheme } from '../../ui/theme';
import { contactName, contactText } from '../../ui/contactFields';
import { ContactDetailsScreen } from './ContactDetailsScreen';
import { RecordListScreen, type RecordRowProps } from '../../ui/RecordList';

/** The searched fields, in this order; the position (`SubTitle`) is not among them. */
export const CONTACT_SEARCH_FIELDS = [
  'Nachname',
  'Vorname',
  'Abteilung',
  'Strasse',
  'PLZ',
  'Wohnort',
  'Stadtteil',
  'TelMobil',
  'TelPrivat',
  'TelFirma',
  'Emailadresse',
] as const;

const BadgedAvatar = withBadge(Avatar);

/** The brigade's members in the backend's order, with a search over names, addresses and numbers. */
export function ContactListScreen() {
  const { t } = useI18n();
  const store = useKontakte();
  const { load } = store;
  const failed = Boolean(store.error);
  const refresh = useCallback(() => {
    if (failed) {
      // The last load failed, so the network is likely still gone: the cached photos may be the
      // only ones there are, and the cache is left alone.
      void load?.();
      return;
    }
    // Emptied first, so that changed photos come from the network again.
    void clearPictureCacheAsync().then(() => load?.());
  }, [failed, load]);
  return (
    <RecordListScreen
      store={store}
      filterFields={CONTACT_SEARCH_FIELDS}
      details={ContactDetailsScreen}
      refresh={refresh}
      Row={ContactRow}
      searchPlaceholder={t('contacts.search')}
      testID="contacts-list"
    />
  );
}

const ContactRow = memo(function ContactRow({ record: contact, onOpen, selected }: RecordRowProps) {
  const theme = useTheme();
  const { t } = useI18n();
  const photo = contactText(contact.Foto);
  const subtitle = contactText(contact.SubTitle);
  const available = contactAvailability(contact.Status);
  // The dot's meaning in words too, under the name.
  const shownSubtitle = [
    subtitle,
    available === null ? '' : t(available ? 'contacts.available' : 'contacts.notAvailable'),
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <FlatListItem
      onPress={() => onOpen(contact)}
      selected={selected}
      left={
        <View style={{ marginRight: theme.contentPadding / 2 }}>
          <BadgedAvatar
            decorative
            lastName={contactText(contact.Nachname)}
            firstName={contactText(contact.Vorname)}
            imageUri={photo || undefined}
            badgeProps={avatarBadge(
              'medium',
              availabilityColor(theme, contactAvailability(contact.Status)),
              theme.color.backgroundLight,
            )}
          />
        </View>
      }
    >
      <FlatListView title={contactName(contact)} subtitle={shownSubtitle || undefined} />
    </FlatListItem>
  );
});
