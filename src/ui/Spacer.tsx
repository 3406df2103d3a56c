import { View } from 'react-native';

import { useTheme } from './theme';

/** An empty area one content padding high. */
export function Spacer() {
  const theme = useTheme();
  return <View style={{ height: theme.contentPadding }} />;
}
