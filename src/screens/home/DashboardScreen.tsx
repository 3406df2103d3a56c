import { useCallback, useEffect, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePersonalAlarme, usePersonalNotifications } from '../../backend/collections';
import { useEinsatzstatistik } from '../../backend/einsatzstatistik';
import { Permission, useProfile } from '../../backend/profile';
import { startLaterWork } from '../../ui/laterWork';
import { ErrorBox } from '../../ui/ErrorBox';
import { useTwoPanes } from '../../ui/ListDetail';
import { OfflineLine, offlineStatus, statusOutcome } from '../../ui/OfflineLine';
import { useTheme } from '../../ui/theme';
import { useCalendar } from '../../backend/calendar/calendarData';
import { NewAlarmsBanner, NewMessagesBanner } from './MessageBanner';
import { OperationStatistics } from './OperationStatistics';
import { UpcomingEvents } from './UpcomingEvents';

/** How many calendar entries the dashboard lists. */
export const UPCOMING_EVENT_COUNT = 10;

/**
 * The first screen of the home tab: the counts of alarms and notices, the operation statistics
 * and, for members with the calendar, the next entries.
 */
export function DashboardScreen() {
  const theme = useTheme();
  const profile = useProfile();
  const canSeeOperations = profile?.hasPermission(Permission.Operations) ?? false;
  const canSeeCalendar = profile?.hasPermission(Permission.Calendar) ?? false;
  const statisticsStore = useEinsatzstatistik();
  const { statistics, isLoading: statisticsLoading, load: loadStatistics } = statisticsStore;
  const calendar = useCalendar();
  const notices = usePersonalNotifications();
  const alarms = usePersonalAlarme();

  const {
    isLoading: calendarLoading,
    hasData: calendarKept,
    findNext,
    load: loadCalendar,
  } = calendar;
  // From the instant the calendar last changed; the list does not move on as time passes. The
  // kept lists are drawn at once, while their answers are awaited; without them the list waits
  // for all of its answers, so that it does not grow list by list.
  const events = useMemo(
    () =>
      calendarLoading && !calendarKept
        ? []
        : // eslint-disable-next-line react-hooks/purity -- read once per calendar change, on purpose
          findNext(UPCOMING_EVENT_COUNT, Date.now()),
    [calendarLoading, calendarKept, findNext],
  );

  const loadNotices = notices.load;
  const loadAlarms = alarms.load;
  // Starts every reload without waiting; the pull indicator is not held while they run.
  const refresh = useCallback(() => {
    if (canSeeCalendar) {
      void loadCalendar();
    }
    void loadNotices?.();
    void loadStatistics();
    void loadAlarms?.();
  }, [canSeeCalendar, loadCalendar, loadNotices, loadStatistics, loadAlarms]);

  // Drawn with its figures: the screens of the other tabs may load now.
  const drawn = !statisticsLoading && !(canSeeCalendar && calendarLoading);
  useEffect(() => (drawn ? startLaterWork() : undefined), [drawn]);

  const wide = useTwoPanes();
  const status = offlineStatus(
    statisticsStore,
    notices,
    alarms,
    canSeeCalendar ? statusOutcome(calendar.status) : {},
  );

  return (
    <SafeAreaView edges={['left', 'right']} style={styles.page}>
      {status.kind === 'offline' ? <OfflineLine receivedAt={status.receivedAt} /> : null}
      <ScrollView
        style={{ backgroundColor: theme.color.backgroundLight }}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        testID="dashboard"
      >
        {status.kind === 'failed' ? <ErrorBox onRetry={refresh} /> : null}
        <NewAlarmsBanner />
        <NewMessagesBanner />
        {/* On a desk the statistics and the next entries stand side by side. */}
        <View style={wide ? styles.columns : null}>
          <View style={wide ? styles.column : null}>
            <OperationStatistics
              statistics={statistics}
              loading={Boolean(statisticsLoading)}
              linkOperations={canSeeOperations}
            />
          </View>
          {canSeeCalendar ? (
            <View style={wide ? styles.column : null}>
              <UpcomingEvents events={events} loading={calendarLoading} />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 40 },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
});
