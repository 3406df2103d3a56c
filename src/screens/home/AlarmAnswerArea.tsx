import { StyleSheet, View } from 'react-native';

import { Spacer } from '../../ui/Spacer';
import { ResponseButtons } from '../../ui/alarm/AlarmResponseButton';
import { AnswerNotSent } from '../../ui/alarm/AnswerNotSent';
import { ResponseConfirmation } from '../../ui/alarm/ResponseConfirmation';
import type { useAlarmResponse } from '../../backend/useAlarmResponse';

const WHITE = '#ffffff';

export interface AlarmAnswerAreaProps {
  /** The screen's one answer state, shared by every recent alarm. */
  answer: Pick<
    ReturnType<typeof useAlarmResponse>,
    'response' | 'error' | 'isResponding' | 'respondAsync' | 'clearResponse'
  >;
}

/**
 * The answer buttons under a recent alarm, or the confirmation of the answer given; the buttons
 * come back once the confirmation is done.
 */
export function AlarmAnswerArea({ answer }: AlarmAnswerAreaProps) {
  const { response, error, isResponding, respondAsync, clearResponse } = answer;
  if (response) {
    return (
      <View style={styles.confirmation}>
        <ResponseConfirmation response={response} onDone={clearResponse} />
      </View>
    );
  }
  return (
    <View style={styles.buttons}>
      <ResponseButtons.Car disabled={isResponding} onRespond={respondAsync} />
      <ResponseButtons.Bike disabled={isResponding} onRespond={respondAsync} />
      <ResponseButtons.Walk disabled={isResponding} onRespond={respondAsync} />
      <Spacer />
      <ResponseButtons.Decline outline disabled={isResponding} onRespond={respondAsync} />
      {error !== null && !isResponding ? <AnswerNotSent color={WHITE} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { paddingBottom: 10 },
  confirmation: {
    borderRadius: 10,
    borderWidth: 2,
    borderColor: WHITE,
    overflow: 'hidden',
    marginBottom: 10,
  },
});
