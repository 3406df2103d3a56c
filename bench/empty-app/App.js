import { Text, TextInput, View } from 'react-native';

// The baseline of the start-up benchmark: an Expo app with one line of text and one input field
// (the login's code field is what the app's figure waits for), and nothing else.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Empty Expo app</Text>
      <TextInput placeholder="CODE" testID="empty-ready" />
    </View>
  );
}
