import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A monochrome picture drawn in one colour, at a fixed square size. */
export interface TintedPictureProps {
  source: ImageSourcePropType;
  size: number;
  tint: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** Named pictures are images to screen readers; unnamed ones are decoration and hidden. */
  accessibilityLabel?: string;
}
