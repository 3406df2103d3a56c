import { useNavigation } from '@react-navigation/native';
import { Image, Pressable } from 'react-native';

import { useI18n } from '../i18n';
import { MIN_TARGET_SIZE } from './targetSize';
import { useTheme } from './theme';

const WIDE_LOGOS = {
  light: require('../../assets/logos/logo-wide-light.png'),
  dark: require('../../assets/logos/logo-wide-dark.png'),
} as const;

const SMALL_LOGOS = {
  light: require('../../assets/logos/logo-small-light.png'),
  dark: require('../../assets/logos/logo-small-dark.png'),
} as const;

/** The wide logo at the left of a header. */
export function HomeLogo() {
  const theme = useTheme();
  return (
    <Image
      source={theme.uiMode === 'dark' ? WIDE_LOGOS.dark : WIDE_LOGOS.light}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Tavrosen"
      testID="home-logo"
      style={{ width: 154, height: 32, marginHorizontal: theme.contentPadding }}
    />
  );
}

/** The small logo at the left of a header; a tap leads to the home tab. */
export function HomeLogoButton() {
  const theme = useTheme();
  const { t } = useI18n();
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('home.title')}
      android_ripple={{ color: theme.color.border, borderless: true }}
      onPress={() => navigation.navigate('Home' as never)}
      // The logo is smaller than the hit area around it.
      style={{
        marginHorizontal: theme.contentPadding / 2,
        minWidth: MIN_TARGET_SIZE,
        minHeight: MIN_TARGET_SIZE,
        alignItems: 'center',
        justifyContent: 'center',
      }}
      testID="home-logo-button"
    >
      <Image
        source={theme.uiMode === 'dark' ? SMALL_LOGOS.dark : SMALL_LOGOS.light}
        resizeMode="contain"
        style={{ width: 32, height: 32 }}
      />
    </Pressable>
  );
}
