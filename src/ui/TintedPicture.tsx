/*
 * Draws a picture in one colour with React Native's image component, scaled to fit whole inside a
 * square box; the caller's style comes last and can override size and tint.
 */
import { Image } from 'react-native';

import type { TintedPictureProps } from './TintedPicture.types';

export type { TintedPictureProps } from './TintedPicture.types';

export function TintedPicture({
  source,
  size,
  tint,
  style,
  testID,
  accessibilityLabel,
}: TintedPictureProps) {
  // An empty label counts as none, so the picture is hidden from screen readers.
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityLabel, accessibilityRole: 'image' as const }
    : ({ accessible: false, 'aria-hidden': true } as const);
  return (
    <Image
      source={source}
      resizeMode="contain"
      testID={testID}
      {...a11y}
      style={[{ width: size, height: size, tintColor: tint }, style]}
    />
  );
}
