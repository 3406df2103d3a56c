import { View } from 'react-native';

import { Section } from '../../ui/Typography';

/** The More tab's stack. (Stub until its screens land.) */
export function MoreNavigator() {
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <Section centered>More</Section>
    </View>
  );
}
