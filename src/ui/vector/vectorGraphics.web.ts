// In the browser the two elements are the page's own SVG elements, drawn as the library's browser
// build draws them (the same attributes), without the library: its root would bring every element,
// the filters and its XML and CSS readers into the signed-in start.
import { createElement, type ReactNode } from 'react';

export interface SvgProps {
  width: number | string;
  height: number | string;
  viewBox: string;
  /** "image": the drawing is one image for screen readers, named by `accessibilityLabel`. */
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

export interface PathProps {
  d: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  fill?: string;
  testID?: string;
}

export function Svg({
  accessibilityRole,
  accessibilityLabel,
  testID,
  children,
  ...drawing
}: SvgProps) {
  return createElement(
    'svg',
    {
      ...drawing,
      'aria-label': accessibilityLabel,
      role: accessibilityRole === 'image' ? 'img' : undefined,
      'data-testid': testID,
    },
    children,
  );
}

export function Path({ testID, ...drawing }: PathProps) {
  return createElement('path', { ...drawing, 'data-testid': testID });
}
