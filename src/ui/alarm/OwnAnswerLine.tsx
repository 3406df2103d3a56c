import { StyleSheet } from 'react-native';

import type { OwnAnswer } from '../../backend/ownAnswers';
import { useDateFormat, useI18n } from '../../i18n';
import { Text } from '../Typography';
import { answerName } from './AlarmResponseButton';

/** "Deine Antwort: Komme per Auto · 17:21": the answer this device gave; the buttons stay to change it. */
export function OwnAnswerLine({ answer, color }: { answer: OwnAnswer; color: string }) {
  const { t } = useI18n();
  const dates = useDateFormat();
  return (
    <Text bold centered style={[styles.line, { color }]} testID="own-answer">
      {t(`alarm.ownAnswer.${answerName(answer.transport)}`, {
        time: dates.format(new Date(answer.answeredAt), 'HH:mm'),
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 10 },
});
