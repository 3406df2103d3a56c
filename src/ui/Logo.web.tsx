import { FULL_LOGO_ASPECT, type LogoProps } from './Logo.types';

export { FULL_LOGO_ASPECT, type LogoProps } from './Logo.types';

/** What the web export makes of a picture the code requires (its address is all the logo uses). */
interface WebAsset {
  uri: string;
}

const FULL_LOGOS = {
  light: require('../../assets/logos/logo-full-light.png') as WebAsset,
  dark: require('../../assets/logos/logo-full-dark.png') as WebAsset,
} as const;

/**
 * The full logo with the brand's name, as on the login screen. In the browser it is the page's
 * own picture element, which the browser fetches and decodes by itself: the login's first frame
 * does not wait for the kit's image component and its loader.
 */
export function Logo({ width, height, mode }: LogoProps) {
  return (
    <img
      src={(mode === 'dark' ? FULL_LOGOS.dark : FULL_LOGOS.light).uri}
      alt="Tavrosen"
      decoding="async"
      draggable={false}
      style={{
        display: 'block',
        flexShrink: 0,
        objectFit: 'contain',
        width,
        height: height ?? width * FULL_LOGO_ASPECT,
      }}
    />
  );
}
