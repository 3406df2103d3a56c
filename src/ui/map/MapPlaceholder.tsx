import { View } from 'react-native';

import { useTheme } from '../theme';

/** The plain ground a map is drawn on, also while its code is still loading. */
export function MapPlaceholder({ height }: { height: number }) {
  const theme = useTheme();
  return <View style={{ height, backgroundColor: theme.color.backgroundSearch }} />;
}
