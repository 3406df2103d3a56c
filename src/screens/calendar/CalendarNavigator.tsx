import { View } from 'react-native';

import { Section } from '../../ui/Typography';

/** The Calendar tab's stack. (Stub until its screens land.) */
export function CalendarNavigator() {
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <Section centered>Calendar</Section>
    </View>
  );
}
