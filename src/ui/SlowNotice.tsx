import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SLOW_REQUEST_MS } from '../device/platform/http';
import { useI18n } from '../i18n';
import { Button } from './Button';
import { Text } from './Typography';

/**
 * True once `running` has held for `SLOW_REQUEST_MS` without a break: an answer that never comes
 * would otherwise leave a spinner until the request's own time-out.
 */
export function useSlow(running: boolean): boolean {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!running) return;
    const timer = setTimeout(() => setSlow(true), SLOW_REQUEST_MS);
    return () => {
      clearTimeout(timer);
      setSlow(false);
    };
  }, [running]);
  return running && slow;
}

/**
 * Under a spinner that has run a few seconds: says it takes long and, with `onRetry`, offers to
 * send the request again.
 */
export function SlowNotice({ running, onRetry }: { running: boolean; onRetry?: () => void }) {
  const { t } = useI18n();
  const slow = useSlow(running);
  if (!slow) return null;
  return (
    <View style={styles.notice} testID="slow-notice">
      <Text small centered accessibilityLiveRegion="polite">
        {t('general.offline.slow')}
      </Text>
      {onRetry ? <Button title={t('error.box.retry')} onPress={onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 10 },
});
