import { View, type ViewProps } from 'react-native';

// The browser build draws no gesture-handler component (the stack navigator has its own web
// views), so a plain view keeps that library and what it pulls in out of the start-up bundle.
export function RootView(props: ViewProps) {
  return <View {...props} />;
}
