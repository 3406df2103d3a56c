/*
 * Shows a signed-in member's name, availability and numbers of new alarms and messages on one
 * plain page. The providers wrap the page, and Summary reads their stores through hooks, with a
 * fallback for each value that has not arrived.
 */
import { StyleSheet, View } from 'react-native';

import { useAuthentication } from '../backend/auth';
import { usePersonalAlarme, usePersonalNotifications } from '../backend/collections';
import { PersonalNotifications } from '../backend/PersonalNotifications';
import { ProfileProvider, useProfile } from '../backend/profile';
import { StoresDiagnostics } from '../backend/StoresDiagnostics';
import { useI18n } from '../i18n';
import { CalendarProvider } from '../screens/calendar/calendarData';
import { Button } from '../ui/Button';
import { Paragraph, Section, Text } from '../ui/Typography';
import { useTheme } from '../ui/theme';
import { AppLock } from './AppLock';

/**
 * The signed-in application until its main navigation is built: the member's stores and the app
 * lock around a short summary, and the way out.
 */
export function AppPlaceholder() {
  // Summary calls useProfile, so it has to stay beneath ProfileProvider. The lock lies outside the
  // page, so it covers the logout button as well.
  return (
    <ProfileProvider>
      <AppLock>
        <PersonalNotifications>
          <CalendarProvider>
            <Summary />
          </CalendarProvider>
        </PersonalNotifications>
      </AppLock>
    </ProfileProvider>
  );
}

/**
 * Turns a non-string into an empty string, which the filter for the name then drops: "Anna" with
 * no Nachname gives "Anna", without a trailing space.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function Summary() {
  const { t } = useI18n();
  const theme = useTheme();
  const { demo } = useAuthentication();
  const profileStore = useProfile();
  // Without data the list counts as empty, so the page shows a count of 0 instead of failing.
  const alarms = usePersonalAlarme().data ?? [];
  const notices = usePersonalNotifications().data ?? [];
  const profile = profileStore?.profile ?? null;
  const name = [text(profile?.Vorname), text(profile?.Nachname)].filter(Boolean).join(' ');
  // Only a missing status becomes null; false passes through ?? unchanged. So unknown is drawn
  // gray, true green and false red, while || would turn false into gray.
  const status = profileStore?.status ?? null;
  const statusColor =
    status === null ? theme.color.gray2 : status ? theme.color.green : theme.color.red;

  // With no name part the name line is left out, and without a profile store a press on logout
  // does nothing.
  return (
    <View style={[styles.page, { backgroundColor: theme.color.backgroundLight }]} testID="app-main">
      <Section centered>{t('home.title')}</Section>
      {name ? <Paragraph centered>{name}</Paragraph> : null}
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: statusColor }]} />
        <Text>{t('profile.availability')}</Text>
      </View>
      <Text centered small>
        {t('home.newAlarms', { count: alarms.length })}
      </Text>
      <Text centered small>
        {t('home.newMessages', { count: notices.length })}
      </Text>
      {demo ? <Paragraph centered>{t('general.demoMode')}</Paragraph> : null}
      <Button title={t('general.logout')} onPress={() => profileStore?.logoutUser()} />
      <StoresDiagnostics />
    </View>
  );
}

/**
 * The dot's radius is half its side, 6 of 12, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 8 },
});
