import { registerNotificationAnswers } from './notificationAnswers';

/** On the phone in the script's first run: the platform may start it only to answer a press. */
export function startNotificationAnswers(ready: () => Promise<unknown>): void {
  void registerNotificationAnswers(ready);
}
