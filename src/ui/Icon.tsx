import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { ImageSourcePropType, StyleProp, ImageStyle } from 'react-native';

import { TintedPicture } from './TintedPicture';
import { useTheme } from './theme';

/** Icon names drawn from the app's own monochrome images, tinted when drawn. */
export const ICON_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  'ios-bicycle': require('../../assets/icons/bike.png'),
  'ios-bonfire': require('../../assets/icons/operation.png'),
  'ios-briefcase': require('../../assets/icons/office.png'),
  'ios-book': require('../../assets/icons/contacts.png'),
  'ios-calendar': require('../../assets/icons/calendar.png'),
  'ios-call': require('../../assets/icons/call.png'),
  'ios-car': require('../../assets/icons/car.png'),
  'ios-chatbubbles': require('../../assets/icons/message.png'),
  'ios-cloud-download': require('../../assets/icons/download.png'),
  'ios-share-alt': require('../../assets/icons/download.png'),
  'ios-cloud-upload': require('../../assets/icons/upload.png'),
  'ios-contact': require('../../assets/icons/profile.png'),
  'ios-folder': require('../../assets/icons/folder.png'),
  'ios-home': require('../../assets/icons/home.png'),
  'ios-information-circle-outline': require('../../assets/icons/info.png'),
  'ios-mail': require('../../assets/icons/email.png'),
  'ios-moon': require('../../assets/icons/snoozes.png'),
  'ios-phone-portrait': require('../../assets/icons/mobile.png'),
  'ios-share': require('../../assets/icons/share.png'),
  'ios-timer': require('../../assets/icons/time.png'),
  'ios-walk': require('../../assets/icons/walking.png'),
};

type GlyphName = ComponentProps<typeof Ionicons>['name'];

/**
 * The icon font's name for an icon name: the font no longer carries the old "ios-" variants, so the
 * prefix is dropped.
 */
export function glyphName(name: string): GlyphName {
  return (name.startsWith('ios-') ? name.slice(4) : name) as GlyphName;
}

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export function Icon({ name, size = 18, color, style, accessibilityLabel, testID }: IconProps) {
  const theme = useTheme();
  const tint = color ?? theme.color.black;
  const image = ICON_IMAGES[name];
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityLabel, accessibilityRole: 'image' as const }
    : // Without a name the icon is decoration: hidden, so that no screen reader speaks the
      // font's private glyph and a button's spoken name holds all it shows.
      ({
        accessible: false,
        'aria-hidden': true,
      } as const);
  if (image !== undefined) {
    return (
      <TintedPicture
        source={image}
        size={size}
        tint={tint}
        style={style}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return (
    <Ionicons
      name={glyphName(name)}
      size={size}
      color={tint}
      testID={testID}
      {...a11y}
      style={style as ComponentProps<typeof Ionicons>['style']}
    />
  );
}
