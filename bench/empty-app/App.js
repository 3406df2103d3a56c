import { Text, View } from 'react-native';

// The baseline of the start-up benchmark: an Expo app with one line of text and nothing else.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="empty-ready">Empty Expo app</Text>
    </View>
  );
}
