import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';

import type { HomeStackParamList } from '../../ui/routes';
import { getApi } from '../../backend/api';
import { useAuthentication } from '../../backend/auth';
import { listAlarmKey, useOwnAnswers } from '../../backend/ownAnswers';
import { requireConfirmation } from '../../backend/writeAnswer';
import {
  PERSONAL_ALARME_URL,
  PERSONAL_NOTIFICATIONS_URL,
  usePersonalAlarme,
  usePersonalNotifications,
} from '../../backend/collections';
import { setBadgeNumberAsync } from '../../device/notifications';
import { useInterval } from '../../lib/timers';
import { useI18n } from '../../i18n';
import { ErrorBox } from '../../ui/ErrorBox';
import { FlatList } from '../../ui/FlatList';
import { LoadingLine } from '../../ui/LoadingLine';
import { OfflineLine, offlineStatus } from '../../ui/OfflineLine';
import { SlowNotice } from '../../ui/SlowNotice';
import { showWriteFailure } from '../../ui/writeFailure';
import { OwnAnswerLine } from '../../ui/alarm/OwnAnswerLine';
import { useAlarmResponse } from '../../backend/useAlarmResponse';
import { AlarmAnswerArea } from './AlarmAnswerArea';
import { MessageCard } from './MessageCard';
import { readAlarmId } from '../../backend/alarmRecord';
import {
  answerableAlarm,
  buildMessageEntries,
  MESSAGE_CLOCK_PERIOD_MS,
  messageKey,
  type MessageEntry,
} from './messageEntries';

export type MessageCenterScreenProps = StackScreenProps<HomeStackParamList, 'MessageCenter'>;

const WHITE = '#ffffff';

const describeFailure = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);

/**
 * The member's notices and alarms in one column, newest first. The newest alarm, while it is of
 * the last minutes, offers the answer buttons.
 */
export function MessageCenterScreen({ route }: MessageCenterScreenProps) {
  const { t } = useI18n();
  const { demo } = useAuthentication();
  const notices = usePersonalNotifications();
  const alarms = usePersonalAlarme();
  const onlyAlarms = route.params?.onlyAlarms === true;

  const [clock, setClock] = useState(() => Date.now());
  const readClock = useCallback(() => setClock(Date.now()), []);
  useInterval(readClock, MESSAGE_CLOCK_PERIOD_MS);

  const loadNotices = notices.load;
  const loadAlarms = alarms.load;
  const reload = useCallback(() => {
    void loadNotices?.();
    void loadAlarms?.();
  }, [loadNotices, loadAlarms]);

  useEffect(() => {
    reload();
    void setBadgeNumberAsync(0);
    // Only when the screen opens; later pushes reload the lists through their provider.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const deleteEntry = useCallback(
    async (entry: MessageEntry) => {
      const isAlarm = entry.type === 'alarm';
      const url = isAlarm ? PERSONAL_ALARME_URL : PERSONAL_NOTIFICATIONS_URL;
      try {
        requireConfirmation(`DELETE ${url}`, await getApi().delete(url, { id: entry.id }));
      } catch (failure) {
        // The entry stays in the list; the member may try again.
        console.warn('Deleting a message failed: %s', describeFailure(failure));
        showWriteFailure(t, failure);
        return;
      }
      void (isAlarm ? loadAlarms : loadNotices)?.();
    },
    [loadAlarms, loadNotices, t],
  );

  const entries = buildMessageEntries(
    notices.data,
    alarms.data,
    onlyAlarms,
    t('home.messageCenter.alarmTitle'),
  );

  // One alarm is answered here, and the answer names it.
  const answerable = answerableAlarm(entries, clock);
  const answer = useAlarmResponse(readAlarmId(answerable?.id));
  const ownAnswers = useOwnAnswers();

  const status = offlineStatus(notices, alarms);
  const refreshing = Boolean(notices.isLoading || alarms.isLoading);
  // A list that failed with nothing before it does not hide the other one: an alarm that did
  // arrive stays there to be answered, under the error box.
  if (status.kind === 'failed' && entries.length === 0) {
    return <ErrorBox onRetry={reload} />;
  }
  return (
    <>
      {status.kind === 'offline' ? <OfflineLine receivedAt={status.receivedAt} /> : null}
      {status.kind === 'failed' ? <ErrorBox onRetry={reload} /> : null}
      {refreshing && entries.length > 0 ? <LoadingLine /> : null}
      <SlowNotice running={refreshing} onRetry={reload} />
      <FlatList
        data={entries}
        keyExtractor={messageKey}
        refreshing={refreshing}
        onRefresh={reload}
        extraData={[
          answerable,
          answer.response,
          answer.error,
          answer.isResponding,
          demo,
          ownAnswers,
        ]}
        contentContainerStyle={{ paddingBottom: 40 }}
        // The keyboard reaches the scrolling list as a whole, also where no card holds a button.
        role="region"
        aria-label={t('home.messageCenter.title')}
        tabIndex={0}
        emptyText={t('home.noNewMessages')}
        testID="message-center"
        renderItem={({ item }) => {
          const own = item.type === 'alarm' ? ownAnswers[listAlarmKey(item.id)] : undefined;
          return (
            <MessageCard
              message={item}
              onDeletePress={demo ? undefined : (entry) => void deleteEntry(entry)}
            >
              {own ? <OwnAnswerLine answer={own} color={WHITE} /> : null}
              {item === answerable ? <AlarmAnswerArea answer={answer} /> : null}
            </MessageCard>
          );
        }}
      />
    </>
  );
}
