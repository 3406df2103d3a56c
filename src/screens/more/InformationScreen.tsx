/*
 * Draws a scrolling menu whose rows navigate, open an address, send a sample notification or start
 * the logout. The link lists are built once when the module loads, while titles, addresses and
 * colours are resolved against the current language and theme. The sample rows depend on the
 * notification status: the push token seen during the render is handed down to the send functions.
 * Logging out passes through a dialog, and the social links are drawn by a small component of
 * their own.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { type CompositeNavigationProp, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppStackParamList, MainTabParamList } from '../../ui/routes';
import { logoutUser } from '../../backend/pushRegistration';
import { useNotificationStatus, useRelayMissing } from '../../device/notifications';
import { dialog } from '../../device/platform/dialog';
import { useI18n } from '../../i18n';
import { Icon } from '../../ui/Icon';
import { MenuRow } from '../../ui/MenuRow';
import { Note, SubSection } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { sampleAlarmRecord, sendSampleAlarm, sendSampleNotice } from './demoNotifications';
import {
  informationLinks,
  linkAddress,
  openInformationPageAsync,
  openSocialLinkAsync,
  socialLinks,
  type SocialLink,
} from './links';
import type { MoreStackParamList } from './moreRoutes';
import { VersionFooter } from './VersionFooter';

/**
 * The nesting follows the navigators from the inside out: this stack, then the tabs, then the
 * app's stack. It lets one `navigation` object accept both 'Settings', a screen of this stack, and
 * 'Alarm', which this stack does not register. At run time React Navigation hands an action that
 * the nearest navigator cannot handle to its parents.
 */
type Navigation = CompositeNavigationProp<
  StackNavigationProp<MoreStackParamList, 'Information'>,
  CompositeNavigationProp<
    BottomTabNavigationProp<MainTabParamList, 'More'>,
    StackNavigationProp<AppStackParamList>
  >
>;

/**
 * Evaluated once at import, so both arrays stay the same across renders. Whatever depends on
 * language or theme has to be worked out in the render or in the tap handler.
 */
const INFORMATION_LINKS = informationLinks();
const SOCIAL_LINKS = socialLinks();

/** The More tab's first page: settings, information pages, registration, samples, links, version. */
export function InformationScreen() {
  const { t, language } = useI18n();
  const theme = useTheme();
  const navigation = useNavigation<Navigation>();
  // The sample rows need both values. With `enabled` true but `pushToken` null they are left out;
  // then `relayMissing` decides between an explaining note and nothing below the heading.
  const { enabled, pushToken } = useNotificationStatus();
  const relayMissing = useRelayMissing();
  const side = { paddingHorizontal: theme.contentPadding };

  // `logoutUser` hangs on the confirming button alone, so choosing "no" leaves the session
  // untouched.
  const confirmLogout = () => {
    dialog.showAlert(t('general.logout'), t('general.logoutConfirm'), [
      { text: t('general.logoutConfirmNo'), style: 'cancel' },
      { text: t('general.logoutConfirmYes'), style: 'destructive', onPress: logoutUser },
    ]);
  };

  // Takes the token as a parameter because the render has already ruled out null there. The alarm
  // page opens without waiting for the notification to arrive: it gets a record built locally by
  // `sampleAlarmRecord`.
  const sendAlarm = (token: string) => {
    sendSampleAlarm(t, token);
    navigation.navigate('Alarm', { alarm: sampleAlarmRecord(t) });
  };

  return (
    <SafeAreaView
      edges={['left', 'right']}
      style={[styles.page, { backgroundColor: theme.color.backgroundLight }]}
    >
      <ScrollView testID="more-information">
        <SubSection padded>{t('more.settings.title')}</SubSection>
        <View style={side}>
          <MenuRow
            title={t('more.settings.title')}
            onPress={() => navigation.navigate('Settings')}
          />
        </View>

        <SubSection padded>{t('more.information.title')}</SubSection>
        <View style={side}>
          {INFORMATION_LINKS.map((link) => (
            <MenuRow
              key={link.title}
              title={t(link.title)}
              onPress={() => {
                // Looked up at the tap with the language of the latest render. A link without an
                // address makes the tap do nothing.
                const url = linkAddress(link, language);
                if (url) void openInformationPageAsync(url);
              }}
            />
          ))}
        </View>

        <SubSection padded>{t('more.information.registration')}</SubSection>
        <View style={side}>
          <MenuRow title={t('general.logout')} important onPress={confirmLogout} />
        </View>

        <SubSection padded>{t('more.demo.title')}</SubSection>
        {enabled && pushToken ? (
          <View style={side}>
            <MenuRow
              title={t('more.demo.sendAlarmNotification')}
              arrow={false}
              onPress={() => sendAlarm(pushToken)}
            />
            <MenuRow
              title={t('more.demo.sendInfoNotification')}
              arrow={false}
              onPress={() => sendSampleNotice(t, pushToken)}
            />
          </View>
        ) : relayMissing ? (
          <View style={side}>
            <Note>{t('more.demo.noRelay')}</Note>
          </View>
        ) : null}

        <View style={{ padding: theme.contentPadding, marginTop: theme.contentPadding }}>
          <Note centered>{t('more.followUs')}</Note>
          <View style={styles.icons}>
            {SOCIAL_LINKS.map((link) => (
              <SocialIcon key={link.key} link={link} />
            ))}
          </View>
        </View>

        <VersionFooter />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A single social link as a pressable icon. The icon carries no visible text, so the label is what
 * a screen reader announces.
 */
function SocialIcon({ link }: { link: SocialLink }) {
  const { t } = useI18n();
  const theme = useTheme();
  // A link may bring one colour per display mode; without its own colours it falls back to the
  // theme's black.
  const color = link.color ? link.color[theme.uiMode] : theme.color.black;
  // The label is either fixed text, used as it is, or a translation key. The `in` check tells the
  // two shapes apart for the compiler as well.
  const label = 'text' in link.label ? link.label.text : t(link.label.key);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void openSocialLinkAsync(link)}
      // Half a padding on each side keeps the four icons one padding apart on a phone's width.
      style={({ pressed }) => ({
        paddingHorizontal: theme.contentPadding / 2,
        opacity: pressed ? 0.5 : 1,
      })}
    >
      <Icon name={link.icon} size={56} color={color} />
    </Pressable>
  );
}

/**
 * With size 56 and half a padding on both sides, an icon takes 56 plus one content padding. Icons
 * that no longer fit wrap onto another centred line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  icons: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
