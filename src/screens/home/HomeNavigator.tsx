import { View } from 'react-native';

import { Section } from '../../ui/Typography';

/** The Home tab's stack. (Stub until its screens land.) */
export function HomeNavigator() {
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <Section centered>Home</Section>
    </View>
  );
}
