import { StyleSheet, Text as NativeText, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../i18n';
import { useTheme } from '../ui/theme';

/**
 * The tab bar's height above the bottom inset: room for the icon and, below it, a label of the
 * smallest text size without cutting its letters (the library's 49 fits only a 10 px label).
 */
export const TAB_BAR_HEIGHT = 56;
/** Where the banner's lower edge sits above the window's bottom: just above the tab bar. */
export const DEMO_BANNER_BOTTOM = TAB_BAR_HEIGHT;
const DEMO_BANNER_HEIGHT = 20;

/** The strip that marks a demo session, above all other content and just above the tab bar. */
export function DemoBanner() {
  const { t } = useI18n();
  const theme = useTheme();
  // The tab bar grows by the bottom inset on phones with a gesture bar; the strip stays above it.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      pointerEvents="none"
      testID="demo-banner"
      style={[
        styles.strip,
        { bottom: DEMO_BANNER_BOTTOM + bottom, backgroundColor: theme.color.orange },
      ]}
    >
      <NativeText
        style={{
          color: theme.color.onOrange,
          fontFamily: theme.fontFamilyBold,
          fontSize: theme.fontSizeSmall,
          lineHeight: DEMO_BANNER_HEIGHT,
        }}
      >
        {t('general.demoMode')}
      </NativeText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: DEMO_BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
