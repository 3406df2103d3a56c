import type { UiMode } from '../device/settings';

/** Height over width of the full logo picture. */
export const FULL_LOGO_ASPECT = 0.2588;

export interface LogoProps {
  width: number;
  /** Defaults to the picture's own proportion at `width`. */
  height?: number;
  mode: UiMode;
}
