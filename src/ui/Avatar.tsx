import { type StyleProp, Text as NativeText, type ViewStyle } from 'react-native';

import { Circle } from './Circle';
import { Thumbnail } from './Image';
import { useTheme } from './theme';

export type AvatarVariant = 'small' | 'medium' | 'large';

const VARIANTS: Record<AvatarVariant, { size: number; fontSize: number }> = {
  small: { size: 36, fontSize: 14 },
  medium: { size: 58, fontSize: 16 },
  large: { size: 120, fontSize: 42 },
};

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
}

/** A person's photo, or the initials in a circle when there is none. */
export function Avatar({
  firstName,
  lastName,
  imageUri,
  variant = 'medium',
  style,
  testID,
}: AvatarProps) {
  const theme = useTheme();
  const name = `${firstName ?? ''} ${lastName ?? ''}`.trim();
  if (imageUri) {
    return (
      <Thumbnail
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
        style={{ fontFamily: theme.fontFamilyMedium, fontSize, color: theme.color.gray2 }}
      >
        {avatarInitials(firstName ?? '', lastName ?? '')}
      </NativeText>
    </Circle>
  );
}
