import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useLayoutEffect } from 'react';
import { ScrollView } from 'react-native';

import { useKontakte } from '../../backend/collections';
import { useTheme } from '../../ui/theme';
import { BusyScreen } from '../../ui/BusyIndicator';
import { ContactCard } from './ContactCard';
import { contactName } from './contactFields';
import type { ContactsStackParamList } from './contactRoutes';
import { useSaveToContacts } from './useSaveToContacts';

type Props = StackScreenProps<ContactsStackParamList, 'Details'>;

/** A colleague's card; it shows whoever is at the position after a reload. */
export function ContactDetailsScreen({ navigation, route }: Props) {
  const theme = useTheme();
  const store = useKontakte();
  const { save } = useSaveToContacts();
  const index = route.params?.itemIndex;
  const contact = typeof index === 'number' ? store.getByIndex?.(index) : undefined;
  const isLoading = store.isLoading ?? false;
  const title = contact ? contactName(contact) : '';

  const missing = !contact && !isLoading;
  useEffect(() => {
    if (missing) {
      navigation.popTo('List');
    }
  }, [missing, navigation]);

  useLayoutEffect(() => {
    if (contact) {
      navigation.setOptions({ title });
    }
  }, [navigation, contact, title]);

  if (isLoading) {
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
