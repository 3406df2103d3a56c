import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The app's outermost view; on the phone it hosts the stack's swipe-back gesture. */
export function RootView(props: ViewProps) {
  return <GestureHandlerRootView {...props} />;
}
