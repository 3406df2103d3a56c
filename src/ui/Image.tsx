import { Image as CachingImage, type ImageProps as CachingImageProps } from 'expo-image';
import { Image as LocalImage, type StyleProp, type ImageStyle, type ViewStyle } from 'react-native';

import { Circle } from './Circle';

export interface ImageProps extends Omit<CachingImageProps, 'source' | 'placeholder' | 'style'> {
  imageUri: string;
  previewUri?: string;
  style?: StyleProp<ImageStyle>;
}

/**
 * A picture by address: local files directly, everything else through the caching image view,
 * which shows the preview address while the picture loads.
 */
export function Image({ imageUri, previewUri, style, ...rest }: ImageProps) {
  if (imageUri.startsWith('file://')) {
    return (
      <LocalImage
        source={{ uri: imageUri }}
        style={style}
        accessibilityLabel={rest.accessibilityLabel}
        testID={rest.testID}
      />
    );
  }
  return (
    <CachingImage
      cachePolicy="memory-disk"
      {...rest}
      source={{ uri: imageUri }}
      placeholder={previewUri ? { uri: previewUri } : undefined}
      style={style}
    />
  );
}

export interface ThumbnailProps extends Omit<ImageProps, 'style'> {
  small?: boolean;
  large?: boolean;
  style?: StyleProp<ViewStyle>;
}

export const THUMBNAIL_SIZES = { small: 36, medium: 58, large: 128 } as const;

/** A round photo: 36 across when small, else 128 when large, else 58. */
export function Thumbnail({ small = false, large = false, style, ...image }: ThumbnailProps) {
  const size = small
    ? THUMBNAIL_SIZES.small
    : large
      ? THUMBNAIL_SIZES.large
      : THUMBNAIL_SIZES.medium;
  return (
    <Circle size={size} style={style}>
      <Image {...image} style={{ width: size, height: size }} />
    </Circle>
  );
}
