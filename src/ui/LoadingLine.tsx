/**
 * Stands in for the pull indicator where the platform draws none. On the phone the list's own
 * pull indicator shows that a reload runs, so nothing is added.
 */
export function LoadingLine(): null {
  return null;
}
