import { View } from 'react-native';

import { Section } from '../../ui/Typography';

/** The Reports tab's stack. (Stub until its screens land.) */
export function ReportsNavigator() {
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <Section centered>Reports</Section>
    </View>
  );
}
