import { View } from 'react-native';

import type { TintedPictureProps } from './TintedPicture.types';

export type { TintedPictureProps } from './TintedPicture.types';

/** What the web export makes of a picture the code requires (its address is all this uses). */
const addressOf = (source: TintedPictureProps['source']): string | undefined => {
  const picture = (Array.isArray(source) ? source[0] : source) as unknown;
  if (typeof picture === 'string') return picture;
  if (typeof picture === 'object' && picture !== null) {
    const { uri } = picture as { uri?: unknown };
    if (typeof uri === 'string') return uri;
  }
  return undefined;
};

/**
 * In the browser the picture is the mask of a box filled with the tint: the browser fetches and
 * draws it by itself. The kit's image component measures its box after every layout, in a
 * timer of its own for each picture (ten of them in the tab bar alone), and tints through an SVG
 * filter it adds beside each one.
 */
export function TintedPicture({
  source,
  size,
  tint,
  style,
  testID,
  accessibilityLabel,
}: TintedPictureProps) {
  const address = addressOf(source);
  const mask = address === undefined ? undefined : `url("${address.replace(/"/g, '%22')}")`;
  const a11y = accessibilityLabel
    ? { role: 'img' as const, 'aria-label': accessibilityLabel }
    : { 'aria-hidden': true as const };
  return (
    <View
      testID={testID}
      {...a11y}
      style={[
        {
          width: size,
          height: size,
          flexShrink: 0,
          backgroundColor: tint,
          // Not in the kit's style types; the browser takes them as they are.
          ...({
            maskImage: mask,
            WebkitMaskImage: mask,
            maskSize: 'contain',
            WebkitMaskSize: 'contain',
            maskRepeat: 'no-repeat',
            WebkitMaskRepeat: 'no-repeat',
            maskPosition: 'center',
            WebkitMaskPosition: 'center',
          } as object),
        },
        style as object,
      ]}
    />
  );
}
