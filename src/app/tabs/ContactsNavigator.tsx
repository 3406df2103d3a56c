/*
 * Puts a two-screen stack inside the contact store's component, so the list and the details read
 * from the same surroundings.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { Kontakte } from '../../backend/collections';
import { useI18n } from '../../i18n';
import { useTheme } from '../../ui/theme';
import { tabListOptions, tabStackScreenOptions } from '../../ui/stackOptions';
import { ContactDetailsScreen } from '../../screens/contacts/ContactDetailsScreen';
import { ContactListScreen } from '../../screens/contacts/ContactListScreen';
import type { ContactsStackParamList } from '../../screens/contacts/contactRoutes';

const Stack = createStackNavigator<ContactsStackParamList>();

/** The contacts tab: list and card over one contact store, loaded when the tab is created. */
export function ContactsNavigator() {
  // The theme and the translation function feed the shared header options, which are rebuilt only
  // when one of them changes.
  const theme = useTheme();
  const { t } = useI18n();
  const screenOptions = useMemo(() => tabStackScreenOptions(theme, t), [theme, t]);
  // The store wraps the navigator rather than a screen, so moving between list and details does
  // not unmount it. The details header starts with an empty title.
  return (
    <Kontakte>
      <Stack.Navigator initialRouteName="List" screenOptions={screenOptions}>
        <Stack.Screen
          name="List"
          component={ContactListScreen}
          options={tabListOptions(t('contacts.title'))}
        />
        <Stack.Screen name="Details" component={ContactDetailsScreen} options={{ title: '' }} />
      </Stack.Navigator>
    </Kontakte>
  );
}
