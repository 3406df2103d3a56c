import { View } from 'react-native';

import { Section } from '../../ui/Typography';

/** The Alarm tab's stack. (Stub until its screens land.) */
export function AlarmScreen() {
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <Section centered>Alarm</Section>
    </View>
  );
}
