import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { ALARM_CHANNEL_ID } from './notifications';
import { alarmChannel } from './platform/alarmChannel';
import { addAppStateListener } from './platform/appState';

const describe = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);

export interface AlarmChannelState {
  /** Whether the phone has an alarm channel to show (false in a browser). */
  available: boolean;
  /** Whether alarms sound through do-not-disturb; null until read, or when it cannot be read. */
  throughDoNotDisturb: boolean | null;
  /** Opens the phone's settings of the alarm channel. */
  openSettings(): void;
}

/**
 * Whether the alarm channel sounds through do-not-disturb, read from the phone when the screen
 * comes into focus and again when the member comes back from the phone's settings.
 */
export function useAlarmChannel(): AlarmChannelState {
  const [throughDoNotDisturb, setThrough] = useState<boolean | null>(null);
  const read = useCallback(() => {
    if (!alarmChannel.available) return () => undefined;
    let active = true;
    alarmChannel.readsThroughDoNotDisturbAsync(ALARM_CHANNEL_ID).then(
      (value) => active && setThrough(value),
      (failure: unknown) => {
        console.warn('Reading the alarm channel failed: %s', describe(failure));
        if (active) setThrough(null);
      },
    );
    return () => {
      active = false;
    };
  }, []);
  useFocusEffect(read);
  useEffect(
    () =>
      addAppStateListener((state) => {
        if (state === 'active') read();
      }),
    [read],
  );
  const openSettings = useCallback(() => {
    alarmChannel.openSettingsAsync(ALARM_CHANNEL_ID).catch((failure: unknown) => {
      console.warn('Opening the alarm channel settings failed: %s', describe(failure));
    });
  }, []);
  return { available: alarmChannel.available, throughDoNotDisturb, openSettings };
}
