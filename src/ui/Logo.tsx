/*
 * Draws the full logo for the `mode` the caller passes in, fitted into its box; without a `height`
 * the box follows the picture's proportion, so a `width` of 200 gives 200 × 0.2588 = 51.76.
 */
import { Image } from 'react-native';

import { FULL_LOGO_ASPECT, type LogoProps } from './Logo.types';

export { FULL_LOGO_ASPECT, type LogoProps } from './Logo.types';

const FULL_LOGOS = {
  light: require('../../assets/logos/logo-full-light.png'),
  dark: require('../../assets/logos/logo-full-dark.png'),
} as const;

/** The full logo with the brand's name, as on the login screen. */
export function Logo({ width, height, mode }: LogoProps) {
  return (
    <Image
      source={mode === 'dark' ? FULL_LOGOS.dark : FULL_LOGOS.light}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Tavrosen"
      style={{ width, height: height ?? width * FULL_LOGO_ASPECT }}
    />
  );
}
