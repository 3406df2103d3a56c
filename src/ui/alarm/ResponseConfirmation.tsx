import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTimeout } from '../../lib/timers';
import { useI18n } from '../../i18n';
import { Icon } from '../Icon';
import { Text } from '../Typography';
import { useTheme } from '../theme';
import { answerName } from './AlarmResponseButton';
import { Transportation, type AlarmResponse } from '../../backend/useAlarmResponse';

/** How long the confirmation stays before it leads on by itself. */
export const CONFIRMATION_MS = 2000;

const ICONS: Record<string, string> = {
  [Transportation.Car]: 'ios-car',
  [Transportation.Bike]: 'ios-bicycle',
  [Transportation.Walk]: 'ios-walk',
  [Transportation.None]: 'ios-close-circle-outline',
};
const OTHER_ICON = 'ios-checkmark-circle-outline';

export interface ResponseConfirmationProps {
  response: Pick<AlarmResponse, 'transport'>;
  onDone: () => void;
}

/**
 * Green (coming) or red (not coming) with the answer's icon and, in words, what was sent (announced
 * by screen readers as it appears); leads on after 2000 ms or a tap.
 */
export function ResponseConfirmation({ response, onDone }: ResponseConfirmationProps) {
  const theme = useTheme();
  const { t } = useI18n();
  // The timer runs from the first draw: a parent drawing again (a new position) must not restart it.
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  });
  const done = useCallback(() => onDoneRef.current(), []);
  useTimeout(done, CONFIRMATION_MS);

  const declined = response.transport === Transportation.None;
  const size = theme.deviceWidth / 2;
  const sent = t(`alarm.answerSent.${answerName(response.transport)}`);
  return (
    <View
      style={[
        styles.area,
        { backgroundColor: declined ? theme.color.red : theme.color.greenGround },
      ]}
      testID={declined ? 'response-declined' : 'response-coming'}
    >
      <Pressable onPress={done} accessibilityRole="button" accessibilityLabel={sent}>
        <Icon name={ICONS[response.transport] ?? OTHER_ICON} size={size} color="#ffffff" />
      </Pressable>
      <Text
        bold
        centered
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        style={styles.sent}
      >
        {sent}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  sent: { color: '#ffffff', marginTop: 8 },
});
