/**
 * In the browser a press on a hidden page's notification is answered by an open page, with its
 * session: the signed-in chunk registers the answers (notificationAnswersSignedIn.web.ts), so
 * that their code, which needs much of the alarm view's, stays out of the login's start.
 */
export function startNotificationAnswers(_ready: () => Promise<unknown>): void {}
