import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

import { useTheme } from './theme';

export interface CircleProps extends Omit<ViewProps, 'style'> {
  size: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A filled circle that clips its content and centres it. */
export function Circle({ size, color, style, children, ...rest }: CircleProps) {
  const theme = useTheme();
  return (
    <View
      {...rest}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color ?? theme.color.backgroundSearch,
          overflow: 'hidden',
          // The browser's views are not positioned by default; a photo inside fills the circle.
          position: 'relative',
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
