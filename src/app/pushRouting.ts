import { useCallback, useEffect, useRef } from 'react';

import {
  isAlarmAnswerAction,
  useLastNotificationResponse,
  useNotificationResponses,
  useNotifications,
  type PushContent,
  type PushNotificationResponse,
} from '../device/notifications';
import { DEFAULT_DEBOUNCE_DELAY, useDelayedCallback } from '../lib/timers';

/** Marks the notification that tells how an answer from a notification went. */
export const ANSWER_RESULT_FIELD = 'answerResult';

/** Where a push leads: the alarm view with its data, or the message center. */
export interface PushOpening {
  kind: 'alarm' | 'message';
  data: Record<string, unknown>;
}

/** Both openings wait this long after the last event of their kind. */
export const PUSH_OPENING_DELAY_MS = DEFAULT_DEBOUNCE_DELAY;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The one decision for every push event: an alarm when its data has `alarm` set. */
export function decidePushOpening(content: PushContent | null | undefined): PushOpening {
  const data = isRecord(content?.data) ? content.data : {};
  if (data.alarm) {
    console.log('Alarm push notification received', data);
    return { kind: 'alarm', data };
  }
  console.log('Non-alarm push notification received', data);
  return { kind: 'message', data };
}

/**
 * Hands openings to the application stack. Until the stack exists (the profile is still loading)
 * the latest opening of each kind waits, and runs once when the stack attaches, in the order in
 * which the openings fell due. While the alarm view is in front a notice does not pull the member
 * off it: the latest notice waits until the alarm view is left and then opens as usual. A second
 * alarm still replaces the first.
 */
export class OpeningQueue {
  private target: ((opening: PushOpening) => void) | null = null;
  private alarmInFront: () => boolean = () => false;
  private pending: PushOpening[] = [];
  private heldMessage: PushOpening | null = null;

  run(opening: PushOpening): void {
    if (this.target === null) {
      this.pending = [...this.pending.filter((waiting) => waiting.kind !== opening.kind), opening];
      return;
    }
    if (opening.kind === 'message' && this.alarmInFront()) {
      this.heldMessage = opening;
      return;
    }
    this.target(opening);
  }

  /**
   * Runs openings through `target` from now on; `alarmInFront` tells whether the alarm view is
   * the screen in front of the stack at that moment.
   */
  attach(target: (opening: PushOpening) => void, alarmInFront?: () => boolean): () => void {
    this.target = target;
    this.alarmInFront = alarmInFront ?? (() => false);
    const due = this.pending;
    this.pending = [];
    due.forEach((opening) => this.run(opening));
    // A notice held behind the alarm view of a stack that has gone opens now if that view is not
    // in front of the new one.
    this.frontChanged();
    return () => {
      if (this.target === target) {
        this.target = null;
        this.alarmInFront = () => false;
      }
    };
  }

  /** Called when the stack's screen in front changes: a held notice opens once the alarm is left. */
  frontChanged(): void {
    const held = this.heldMessage;
    if (held === null || this.target === null || this.alarmInFront()) {
      return;
    }
    this.heldMessage = null;
    this.target(held);
  }
}

// The last response is one tap: handled once per process, however often the app's view is created
// anew (signing out and in again must not reopen the alarm that started the app), and not again
// when the tap itself was already reported.
let lastHandledResponse: string | null = null;

const responseKey = (response: PushNotificationResponse): string =>
  JSON.stringify([
    response.actionIdentifier,
    response.notification.date,
    response.notification.request.identifier,
  ]);

/** Forgets which tap was handled; for tests. */
export function resetHandledResponse(): void {
  lastHandledResponse = null;
}

/**
 * Routes every push of this process: received while running, tapped, or the last tap (at first the
 * one that opened the app). Alarm and message openings are two separate delayed callbacks, so a
 * burst of events for one push opens one screen, and an alarm and a notice close together both
 * open, in the order their delays end.
 */
export function usePushRouting(queue: OpeningQueue): void {
  const openAlarm = useDelayedCallback(
    useCallback((data: Record<string, unknown>) => queue.run({ kind: 'alarm', data }), [queue]),
    PUSH_OPENING_DELAY_MS,
  );
  const openMessage = useDelayedCallback(
    useCallback((data: Record<string, unknown>) => queue.run({ kind: 'message', data }), [queue]),
    PUSH_OPENING_DELAY_MS,
  );

  const handle = useCallback(
    (content: PushContent | null | undefined) => {
      const opening = decidePushOpening(content);
      (opening.kind === 'alarm' ? openAlarm : openMessage)(opening.data);
    },
    [openAlarm, openMessage],
  );
  // The platform listeners are registered once; they must reach the triggers as they are now.
  const handleRef = useRef(handle);
  useEffect(() => {
    handleRef.current = handle;
  });

  useNotifications((notification) => {
    const content = notification.request.content;
    console.log('Push notification received', content);
    // The app's own word on an answer from a notification is shown, not opened.
    if (isRecord(content?.data) && content.data[ANSWER_RESULT_FIELD] !== undefined) {
      return;
    }
    handleRef.current(content);
  });

  useNotificationResponses((response) => {
    console.log('notification clicked', response);
    lastHandledResponse = responseKey(response);
    // An answer button answers where it is pressed (notificationAnswers), nothing opens.
    if (isAlarmAnswerAction(response.actionIdentifier)) {
      return;
    }
    handleRef.current(response.notification.request.content);
  });

  const lastResponse = useLastNotificationResponse();
  useEffect(() => {
    if (lastResponse === null) {
      return;
    }
    const key = responseKey(lastResponse);
    if (key === lastHandledResponse) {
      return;
    }
    lastHandledResponse = key;
    if (isAlarmAnswerAction(lastResponse.actionIdentifier)) {
      return;
    }
    handleRef.current(lastResponse.notification.request.content);
  }, [lastResponse]);
}
