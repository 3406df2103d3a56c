import createIconSet from '@expo/vector-icons/createIconSet';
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

/**
 * The glyphs the app draws from the icon font, by the font's names, with their code points in it.
 * The package's own icon set carries the table of every glyph the font has, some thirteen hundred
 * names; the app draws these.
 */
export const GLYPHS = {
  'checkmark-circle': 0xf21e,
  'checkmark-circle-outline': 0xf21f,
  'chevron-back': 0xf229,
  'chevron-forward': 0xf23b,
  'close-circle': 0xf24b,
  'close-circle-outline': 0xf24c,
  'ellipsis-horizontal': 0xf2ce,
  globe: 0xf34f,
  'help-circle-outline': 0xf37e,
  'lock-closed': 0xf3c7,
  'logo-facebook': 0xf3ed,
  'logo-instagram': 0xf3f9,
  'logo-youtube': 0xf42c,
  'person-circle': 0xf4a9,
  'person-circle-outline': 0xf4aa,
  'radio-button-off': 0xf500,
  'settings-outline': 0xf56c,
  warning: 0xf628,
} as const;

/** The icon font, under the family name the package's own set loads it by. */
const Ionicons = createIconSet(
  GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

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
