import { StyleSheet, View } from 'react-native';

import { useDateFormat, useI18n } from '../i18n';
import { Note } from './Typography';
import { useTheme } from './theme';

export interface OfflineLineProps {
  /** When the backend sent the data shown (ms since the epoch). */
  receivedAt: number;
}

/**
 * The one line above data that the backend could not renew: offline, and as of when. Screen
 * readers announce it when it appears, so a member who cannot see it still knows the data is old.
 */
export function OfflineLine({ receivedAt }: OfflineLineProps) {
  const { t } = useI18n();
  const { format } = useDateFormat();
  const theme = useTheme();
  const time = format(new Date(receivedAt), t('general.offline.timeFormat'));
  const text = t('general.offline.line', { time });
  return (
    <View
      style={[styles.line, { backgroundColor: theme.color.gray, borderColor: theme.color.border }]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      testID="offline-line"
    >
      <Note centered padded>
        {text}
      </Note>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { borderBottomWidth: StyleSheet.hairlineWidth },
});

/** What a load left behind, as the lists read it. */
export interface LoadOutcome {
  error?: unknown;
  receivedAt?: number | null;
}

export type OfflineStatus =
  | { kind: 'current' }
  /** A load failed; what is shown came from the backend at `receivedAt` (the oldest of them). */
  | { kind: 'offline'; receivedAt: number }
  /** A load failed and nothing had come before: the error box with a retry. */
  | { kind: 'failed' };

/** A status as one more outcome, to fold it together with others. */
export function statusOutcome(status: OfflineStatus | undefined): LoadOutcome {
  if (!status || status.kind === 'current') return {};
  return { error: true, receivedAt: status.kind === 'offline' ? status.receivedAt : null };
}

/** Whether data drawn from these stores is current, old (offline) or missing after a failure. */
export function offlineStatus(...outcomes: LoadOutcome[]): OfflineStatus {
  let oldest: number | null = null;
  for (const { error, receivedAt } of outcomes) {
    if (!error) continue;
    if (receivedAt === null || receivedAt === undefined) return { kind: 'failed' };
    oldest = oldest === null ? receivedAt : Math.min(oldest, receivedAt);
  }
  return oldest === null ? { kind: 'current' } : { kind: 'offline', receivedAt: oldest };
}
