import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

// The baseline of the start-up benchmark: an Expo app with one line of text and one input field
// (the login's code field is what the app's figure waits for), and a button that shows or hides a
// line of text (the baseline of a tap on a tab), and nothing else.
export default function App() {
  const [tapped, setTapped] = useState(false);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Empty Expo app</Text>
      <TextInput placeholder="CODE" testID="empty-ready" />
      <Pressable accessibilityRole="button" onPress={() => setTapped((shown) => !shown)}>
        <Text>Tap</Text>
      </Pressable>
      {tapped ? <Text>Tapped</Text> : null}
    </View>
  );
}
