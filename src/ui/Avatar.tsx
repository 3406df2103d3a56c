import { type StyleProp, Text as NativeText, type ViewStyle } from 'react-native';

import type { BadgeProps } from './Badge';
import { Circle } from './Circle';
import { THUMBNAIL_SIZES, Thumbnail } from './Image';
import { useTheme } from './theme';

export type AvatarVariant = 'small' | 'medium' | 'large';

type FontSizeName = 'fontSizeSmall' | 'fontSizeMedium' | 'fontSizeHuge';

/** Each avatar's diameter and the theme's size of its initials. */
const VARIANTS: Record<AvatarVariant, { size: number; fontSize: FontSizeName }> = {
  small: { size: 36, fontSize: 'fontSizeSmall' },
  medium: { size: 58, fontSize: 'fontSizeMedium' },
  large: { size: 120, fontSize: 'fontSizeHuge' },
};

/** The dot's size for each avatar: about a quarter of the picture, never less than 12. */
const BADGE_SIZES: Record<AvatarVariant, number> = { small: 12, medium: 16, large: 28 };

/** How wide an avatar of `variant` is drawn: a photo at its thumbnail's size, the initials at theirs. */
export function avatarDiameter(variant: AvatarVariant, withPhoto: boolean): number {
  return withPhoto
    ? (THUMBNAIL_SIZES[variant] ?? THUMBNAIL_SIZES.medium)
    : (VARIANTS[variant] ?? VARIANTS.medium).size;
}

/**
 * An availability dot for an avatar: on the circle's rim at the lower right, where it covers
 * neither the initials nor a face, with a ring in the ground's colour around it.
 */
export function avatarBadge(
  variant: AvatarVariant,
  color: string,
  groundColor: string,
  avatarSize: number = (VARIANTS[variant] ?? VARIANTS.medium).size,
): BadgeProps {
  const size = BADGE_SIZES[variant] ?? BADGE_SIZES.medium;
  // The rim's point at 45 degrees, with the dot's centre on it.
  const offset = Math.round((avatarSize / 2) * (1 + Math.SQRT1_2) - size / 2);
  return { color, size, left: offset, top: offset, ringColor: groundColor };
}

/** The first character of the first name, then that of the last name, in their own case. */
export function avatarInitials(firstName: string, lastName: string): string {
  const first = (name: string) => (name ? (Array.from(name)[0] ?? '') : '');
  return first(firstName) + first(lastName);
}

export interface AvatarProps {
  firstName: string;
  lastName: string;
  imageUri?: string | null;
  variant?: AvatarVariant;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Hidden from screen readers: beside the person's written name the picture says nothing more. */
  decorative?: boolean;
}

/** A person's photo, or the initials in a circle when there is none. */
export function Avatar({
  firstName,
  lastName,
  imageUri,
  variant = 'medium',
  style,
  testID,
  decorative = false,
}: AvatarProps) {
  const theme = useTheme();
  const name = decorative ? '' : `${firstName ?? ''} ${lastName ?? ''}`.trim();
  const hidden = decorative
    ? ({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const)
    : {};
  if (imageUri) {
    return (
      <Thumbnail
        {...hidden}
        imageUri={imageUri}
        small={variant === 'small'}
        large={variant === 'large'}
        style={style}
        accessibilityLabel={name || undefined}
        testID={testID}
      />
    );
  }
  const { size, fontSize } = VARIANTS[variant] ?? VARIANTS.medium;
  return (
    <Circle
      {...hidden}
      size={size}
      style={style}
      testID={testID}
      accessible={name !== ''}
      accessibilityRole="image"
      accessibilityLabel={name || undefined}
    >
      {/* The circle has a fixed size, so the initials keep their size whatever the font scale. */}
      <NativeText
        allowFontScaling={false}
        style={{
          fontFamily: theme.fontFamilyMedium,
          fontSize: theme[fontSize],
          color: theme.color.gray2,
        }}
      >
        {avatarInitials(firstName ?? '', lastName ?? '')}
      </NativeText>
    </Circle>
  );
}
