import { dialog } from '../device/platform/dialog';
import type { Translate } from '../i18n';

/**
 * Whether a failed request never reached the backend (no network, or no answer in time), as
 * opposed to one the backend answered with a refusal.
 */
export function isUnreachable(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    'status' in failure &&
    (failure as { status: unknown }).status === null
  );
}

/** Why something the member sent did not go through, in one sentence. */
export function writeFailureText(t: Translate, failure: unknown): string {
  return isUnreachable(failure)
    ? t('general.offline.notSentNoNetwork')
    : t('general.offline.notSentRefused');
}

/**
 * Tells the member that a change did not reach the backend, so that it never looks as if it had
 * (a deleted message that stays, a sample that never comes).
 */
export function showWriteFailure(t: Translate, failure: unknown): void {
  dialog.showAlert(t('general.offline.notSent'), writeFailureText(t, failure));
}
