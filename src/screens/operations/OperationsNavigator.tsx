import { View } from 'react-native';

import { Section } from '../../ui/Typography';

/** The Operations tab's stack. (Stub until its screens land.) */
export function OperationsNavigator() {
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <Section centered>Operations</Section>
    </View>
  );
}
