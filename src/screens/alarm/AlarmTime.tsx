import { useCallback, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useInterval } from '../../lib/timers';
import { useDateFormat, useI18n, type Translate } from '../../i18n';
import { Text } from '../../ui/Typography';

/** How often the distance to the alarm's time is counted again. */
export const ALARM_TIME_PERIOD_MS = 60000;

const MINUTE_MS = 60000;

/** "17:18 · vor 3 Min.": the alarm's time of day and how long ago it was, in whole minutes or hours. */
export function alarmTimeText(t: Translate, timeOfDay: string, time: Date, now: number): string {
  const minutes = Math.floor((now - time.getTime()) / MINUTE_MS);
  if (minutes < 1) {
    return t('alarm.alarmTimeNow', { time: timeOfDay });
  }
  if (minutes < 60) {
    return t('alarm.alarmTimeMinutes', { time: timeOfDay, minutes });
  }
  return t('alarm.alarmTimeHours', { time: timeOfDay, hours: Math.floor(minutes / 60) });
}

/** The alarm's time on the card, counted on once a minute. */
export function AlarmTime({ time, style }: { time: Date; style?: StyleProp<TextStyle> }) {
  const { t } = useI18n();
  const dates = useDateFormat();
  const [now, setNow] = useState(() => Date.now());
  useInterval(
    useCallback(() => setNow(Date.now()), []),
    ALARM_TIME_PERIOD_MS,
  );
  return (
    <Text medium style={style} testID="alarm-time">
      {alarmTimeText(t, dates.format(time, 'HH:mm'), time, now)}
    </Text>
  );
}
