import { beginStartup } from './AppRoot';
import { registerNotificationAnswers } from './notificationAnswers';

let registered = false;

/** From the signed-in chunk, once: it loads with a stored session or after a sign-in. */
export function startSignedInNotificationAnswers(): void {
  if (!registered) {
    registered = true;
    void registerNotificationAnswers(beginStartup);
  }
}
