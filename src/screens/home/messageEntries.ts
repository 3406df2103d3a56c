import { isApiRecord } from '../../backend/collectionIndex';
import { listAlarmKey, type OwnAnswers } from '../../backend/ownAnswers';
import { parseRecentApiDate } from '../../i18n/apiDates';
import { fieldText } from '../../lib/recordText';

/** How long an alarm keeps its answer buttons in the message center, in whole minutes. */
export const RECENT_ALARM_MINUTES = 5;
/** How often the message center reads the clock again that decides which alarms are recent. */
export const MESSAGE_CLOCK_PERIOD_MS = 60000;

const MINUTE_MS = 60000;

export type MessageType = 'notification' | 'alarm';

/** A notice or an alarm of the member, as the message center shows it. */
export interface MessageEntry {
  id: unknown;
  date: Date;
  title: string;
  text: string;
  type: MessageType;
}

const records = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list) ? list.filter(isApiRecord) : [];

// An unreadable date sorts below every readable one instead of breaking the order of the rest.
const sortTime = (entry: MessageEntry): number => {
  const time = entry.date.getTime();
  return Number.isNaN(time) ? -Infinity : time;
};

/**
 * The notices (unless only alarms are wanted) and the alarms in one list, newest first. The sort
 * is stable: entries of equal date keep the order notices, then alarms, each in the backend's order.
 */
export function buildMessageEntries(
  notices: unknown,
  alarms: unknown,
  onlyAlarms: boolean,
  defaultAlarmTitle: string,
): MessageEntry[] {
  const entries: MessageEntry[] = [];
  if (!onlyAlarms) {
    for (const notice of records(notices)) {
      entries.push({
        id: notice.id,
        date: parseRecentApiDate(notice.date),
        title: fieldText(notice.notificationTitle),
        text: fieldText(notice.notificationText),
        type: 'notification',
      });
    }
  }
  for (const alarm of records(alarms)) {
    entries.push({
      id: alarm.id,
      date: parseRecentApiDate(alarm.date),
      title: fieldText(alarm.alarmTitle) || defaultAlarmTitle,
      text: fieldText(alarm.alarmText),
      type: 'alarm',
    });
  }
  return entries.sort((a, b) => sortTime(b) - sortTime(a) || 0);
}

/** A notice and an alarm may share an id, so the position in the list is part of the key. */
export function messageKey(entry: MessageEntry, index: number): string {
  return `${String(entry.id)}_${index}`;
}

/**
 * Whether an alarm still offers its answer buttons: its date lies fewer than five whole minutes
 * before the clock (a date after the clock counts too).
 */
export function isRecentAlarm(entry: MessageEntry, clock: number): boolean {
  const time = entry.date.getTime();
  if (entry.type !== 'alarm' || Number.isNaN(time)) {
    return false;
  }
  return Math.trunc((clock - time) / MINUTE_MS) < RECENT_ALARM_MINUTES;
}

/**
 * The one alarm that offers its answer buttons: the member's newest alarm, while it is recent. An
 * older alarm offers none even when it is recent too, since a backend that cannot tell which alarm
 * an answer names applies it to the newest.
 */
export function answerableAlarm(entries: MessageEntry[], clock: number): MessageEntry | null {
  const newest = entries.find((entry) => entry.type === 'alarm');
  return newest !== undefined && isRecentAlarm(newest, clock) ? newest : null;
}

/** The alarms of the list this device has not answered: what the member calls new. */
export function countUnanswered(alarms: unknown, answers: OwnAnswers): number {
  return records(alarms).filter((alarm) => !answers[listAlarmKey(alarm.id)]).length;
}
