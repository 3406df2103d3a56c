/*
 * Finds the contact to show in the store and draws it as a card in a scroll view. The contact also
 * supplies the title given to the details frame, and sharing the card passes it to `save`. The
 * hooks all run before the early returns, so their order is the same in every render.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { ScrollView } from 'react-native';

import { useKontakte } from '../../backend/collections';
import { useTheme } from '../../ui/theme';
import { BusyScreen } from '../../ui/BusyIndicator';
import { useDetailsFrame, useInDetailsPane } from '../../ui/ListDetail';
import { useDetailsRecord } from '../../ui/RecordList';
import { ContactCard } from '../../ui/ContactCard';
import { contactName } from '../../ui/contactFields';
import type { ContactsStackParamList } from './contactRoutes';
import { useSaveToContacts } from './useSaveToContacts';

/** A colleague's card; it stays with the colleague when a reload puts the list in another order. */
export function ContactDetailsScreen() {
  const theme = useTheme();
  const navigation = useNavigation<StackNavigationProp<ContactsStackParamList, 'Details'>>();
  const inPane = useInDetailsPane();
  const store = useKontakte();
  const { save } = useSaveToContacts();
  const contact = useDetailsRecord(store);
  const isLoading = store.isLoading ?? false;
  const title = contact ? contactName(contact) : '';

  useDetailsFrame(navigation, contact, isLoading, title, () => navigation.popTo('List'));

  // On its own screen a reload replaces the card with the busy indicator; in the pane a contact
  // already found stays visible meanwhile.
  if (isLoading && !(inPane && contact)) {
    return <BusyScreen testID="contact-busy" onRetry={store.load} />;
  }
  if (!contact) {
    return null;
  }
  return (
    <ScrollView
      style={{ backgroundColor: theme.color.backgroundLight }}
      contentContainerStyle={{ padding: theme.contentPadding / 2 }}
      testID="contact-details"
    >
      <ContactCard
        contact={contact}
        onShare={() => {
          // Refusals resolve with undefined and never get here; an address book failure rejects
          // and would otherwise be an unhandled rejection.
          save(contact).catch((error: unknown) => {
            console.warn(
              'Copying to the address book failed: %s',
              error instanceof Error ? error.message : String(error),
            );
          });
        }}
      />
    </ScrollView>
  );
}
