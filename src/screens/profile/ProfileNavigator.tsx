import { View } from 'react-native';

import { Section } from '../../ui/Typography';

/** The Profile tab's stack. (Stub until its screens land.) */
export function ProfileNavigator() {
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <Section centered>Profile</Section>
    </View>
  );
}
