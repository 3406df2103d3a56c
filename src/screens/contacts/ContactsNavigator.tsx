import { View } from 'react-native';

import { Section } from '../../ui/Typography';

/** The Contacts tab's stack. (Stub until its screens land.) */
export function ContactsNavigator() {
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <Section centered>Contacts</Section>
    </View>
  );
}
