import { getApi } from '../backend/api';
import { currentKeptMember } from '../backend/keptAnswers';
import { alarmKeyOfPush, recordOwnAnswer } from '../backend/ownAnswers';
import { requireConfirmation } from '../backend/writeAnswer';
import {
  alarmAnswerButtons,
  isAlarmAnswerAction,
  type AlarmAnswerAction,
  type PushNotificationResponse,
} from '../device/notifications';
import { getDevicePermission, PermissionStatus, PermissionType } from '../device/permissions';
import { locationService } from '../device/platform/locationService';
import { notificationActions } from '../device/platform/notificationActions';
import { ALARM_CATEGORY } from '../device/platform/notificationActions.types';
import { t } from '../i18n';
import { ANSWER_RESULT_FIELD } from './pushRouting';
import { answerName } from '../ui/alarm/AlarmResponseButton';
import { readAlarm, readAlarmId } from '../backend/alarmRecord';
import {
  ALARM_RESPONSE_URL,
  answerMessage,
  formatPosition,
  isRecentPosition,
  Transportation,
  type AlarmPosition,
} from '../backend/useAlarmResponse';

/** The longest an answer from a notification waits for the phone's last position. */
export const NOTIFICATION_POSITION_LIMIT_MS = 1000;

const TRANSPORTS: Record<AlarmAnswerAction, Transportation> = {
  answerCar: Transportation.Car,
  answerBike: Transportation.Bike,
  answerWalk: Transportation.Walk,
  answerNone: Transportation.None,
};

const describe = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);

/**
 * The phone's last position when it is recent, else a fix that comes in time, when the position
 * may be read without asking; null otherwise. Waits at most `NOTIFICATION_POSITION_LIMIT_MS` and
 * never fails.
 */
export async function recentPositionAsync(
  now: () => number = Date.now,
): Promise<AlarmPosition | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), NOTIFICATION_POSITION_LIMIT_MS);
  });
  const read = (async () => {
    if ((await getDevicePermission(PermissionType.Location)) !== PermissionStatus.Granted) {
      return null;
    }
    const last = await locationService.getLastKnownPositionAsync();
    if (last && isRecentPosition(last, now())) {
      return last;
    }
    // A fix that comes within the same second (an open page usually has one at once) goes too.
    return await locationService.getCurrentPositionAsync(locationService.Accuracy.Balanced);
  })().catch((failure: unknown) => {
    console.warn('Reading the last position failed: %s', describe(failure));
    return null;
  });
  try {
    return await Promise.race([read, late]);
  } finally {
    clearTimeout(timer);
  }
}

// A press is answered once, however many ways the platform reports it.
const answered = new Set<string>();

/** Forgets the presses answered; for tests. */
export function resetAnsweredPresses(): void {
  answered.clear();
}

/**
 * Answers an alarm from a button of its notification, without the app in front: waits for the
 * start (the session), sends the answer with a recent position if there is one, keeps it as the
 * member's own, and replaces the notification with one that says what was sent, or that it was
 * not sent; a tap on that one opens the alarm view to try again.
 */
export async function answerFromNotificationAsync(
  response: PushNotificationResponse,
  ready: () => Promise<unknown>,
): Promise<void> {
  const action = response.actionIdentifier;
  if (!isAlarmAnswerAction(action)) {
    return;
  }
  const { identifier, content } = response.notification.request;
  const pressKey = `${identifier}|${response.notification.date}|${action}`;
  if (answered.has(pressKey)) {
    return;
  }
  answered.add(pressKey);
  const data = content.data;
  const transport = TRANSPORTS[action];
  let sent = false;
  try {
    await ready();
    const sentBy = currentKeptMember();
    const location = await recentPositionAsync();
    const reply = await getApi().put(
      ALARM_RESPONSE_URL,
      answerMessage(transport, formatPosition(location), readAlarmId(data.alarmId)),
    );
    requireConfirmation(`PUT ${ALARM_RESPONSE_URL}`, reply);
    recordOwnAnswer(sentBy, alarmKeyOfPush(data), transport, Date.now());
    sent = true;
  } catch (failure) {
    console.warn('Answering from the notification failed: %s', describe(failure));
  }
  await notificationActions
    .presentAsync({
      title: content.title ?? readAlarm(data).keyword,
      body: sent
        ? t(`alarm.answerSent.${answerName(transport)}`)
        : t('alarm.answerNotSentNotification'),
      // A tap opens the alarm view: to look again, or to try again.
      data: { ...data, [ANSWER_RESULT_FIELD]: sent ? 'sent' : 'failed' },
      replaces: identifier || undefined,
    })
    .catch((failure: unknown) => {
      console.warn('Showing the answer notification failed: %s', describe(failure));
    });
}

/**
 * Answers every press of an alarm notification's buttons from the entry script on, also when the
 * platform starts the app's script for it alone; `ready` completes once the start has run.
 */
export function registerNotificationAnswers(ready: () => Promise<unknown>): Promise<void> {
  notificationActions.handleButtonPresses((response) =>
    answerFromNotificationAsync(response, ready),
  );
  // After the start, in the language it chose (and again at every start, to follow a change):
  // alarm pushes name this category for their buttons.
  return ready()
    .then(() => notificationActions.setCategoryAsync(ALARM_CATEGORY, alarmAnswerButtons()))
    .catch((failure: unknown) => {
      console.warn('Setting up the answer buttons failed: %s', describe(failure));
    });
}
