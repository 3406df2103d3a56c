import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { UiMode } from '../device/settings';

/** Height over width of the full logo picture. */
export const FULL_LOGO_ASPECT = 0.2588;

const FULL_LOGOS = {
  light: require('../../assets/logos/logo-full-light.png'),
  dark: require('../../assets/logos/logo-full-dark.png'),
} as const;

export interface LogoProps {
  width: number;
  /** Defaults to the picture's own proportion at `width`. */
  height?: number;
  mode: UiMode;
  style?: StyleProp<ImageStyle>;
}

/** The full logo with the brand's name, as on the login screen. */
export function Logo({ width, height, mode, style }: LogoProps) {
  return (
    <Image
      source={mode === 'dark' ? FULL_LOGOS.dark : FULL_LOGOS.light}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Tavrosen"
      style={[{ width, height: height ?? width * FULL_LOGO_ASPECT }, style]}
    />
  );
}
