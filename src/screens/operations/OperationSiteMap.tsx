import { View } from 'react-native';

import { useTheme } from '../../ui/theme';

export const OPERATION_MAP_HEIGHT = 180;

export interface OperationSiteMapProps {
  latitude: number;
  longitude: number;
  label?: string;
}

/** The operation site on a map, 180 points high. */
export function OperationSiteMap(_props: OperationSiteMapProps) {
  const theme = useTheme();
  return (
    <View
      style={{ height: OPERATION_MAP_HEIGHT, backgroundColor: theme.color.backgroundLabeled }}
      testID="operation-map"
    />
  );
}
