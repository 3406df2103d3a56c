import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useMemo } from 'react';
import { View, type ListRenderItem } from 'react-native';

import { useKontakte } from '../../backend/collections';
import type { ApiRecord } from '../../backend/collectionIndex';
import { clearPictureCacheAsync } from '../../device/platform/pictureCache';
import { useI18n } from '../../i18n';
import { Avatar, avatarBadge } from '../../ui/Avatar';
import { availabilityColor, contactAvailability, withBadge } from '../../ui/Badge';
import { createFilter, useFilter } from '../../lib/filter';
import { FlatListItem, FlatListView } from '../../ui/FlatList';
import { ListDetail, useListDetailRows } from '../../ui/ListDetail';
import { SearchableList } from '../../ui/SearchableList';
import { useTheme } from '../../ui/theme';
import { contactName, contactText } from '../../ui/contactFields';
import { ContactDetailsScreen } from './ContactDetailsScreen';
import type { ContactsStackParamList } from './contactRoutes';

const NO_RECORDS: ApiRecord[] = [];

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

const keyOf = (_record: ApiRecord, index: number) => String(index);
const BadgedAvatar = withBadge(Avatar);

/** The brigade's members in the backend's order, with a search over names, addresses and numbers. */
export function ContactListScreen() {
  const { t } = useI18n();
  const navigation = useNavigation<StackNavigationProp<ContactsStackParamList, 'List'>>();
  const store = useKontakte();
  const records = store.data ?? NO_RECORDS;
  const match = useMemo(() => createFilter<ApiRecord>(CONTACT_SEARCH_FIELDS), []);
  const { filteredList, setQuery } = useFilter(records, match);
  const { load, getIndex } = store;
  const failed = Boolean(store.error);
  const onRefresh = useCallback(() => {
    if (failed) {
      // The last load failed, so the network is likely still gone: the cached photos may be the
      // only ones there are, and the cache is left alone.
      void load?.();
      return;
    }
    // Emptied first, so that changed photos come from the network again.
    void clearPictureCacheAsync().then(() => load?.());
  }, [failed, load]);
  const indexOf = useCallback(
    (record: ApiRecord) => {
      const itemIndex = getIndex?.(record) ?? -1;
      return itemIndex >= 0 ? itemIndex : undefined;
    },
    [getIndex],
  );
  const navigate = useCallback(
    (itemIndex: number) => navigation.navigate('Details', { itemIndex }),
    [navigation],
  );
  const { twoPanes, chosen, openDetails } = useListDetailRows(filteredList, indexOf, navigate);
  const open = useCallback(
    (record: ApiRecord) => {
      const itemIndex = indexOf(record);
      if (itemIndex !== undefined) openDetails(itemIndex);
    },
    [indexOf, openDetails],
  );
  const renderItem = useCallback<ListRenderItem<ApiRecord>>(
    ({ item }) => (
      <ContactRow
        contact={item}
        onOpen={open}
        selected={chosen === undefined ? undefined : indexOf(item) === chosen}
      />
    ),
    [open, chosen, indexOf],
  );
  const list = (
    <SearchableList
      data={filteredList}
      searchPlaceholder={t('contacts.search')}
      onSearch={setQuery}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshing={store.isLoading ?? false}
      onRefresh={onRefresh}
      error={store.error}
      receivedAt={store.receivedAt}
      testID="contacts-list"
    />
  );
  if (!twoPanes) return list;
  return (
    <ListDetail
      list={list}
      details={<ContactDetailsScreen />}
      params={chosen === undefined ? undefined : { itemIndex: chosen }}
    />
  );
}

const ContactRow = memo(function ContactRow({
  contact,
  onOpen,
  selected,
}: {
  contact: ApiRecord;
  onOpen: (contact: ApiRecord) => void;
  selected: boolean | undefined;
}) {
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
