/** On the phone the answers are registered at the start already (notificationAnswersStart.ts). */
export function startSignedInNotificationAnswers(): void {}
