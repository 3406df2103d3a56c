import { StyleSheet } from 'react-native';

import { useI18n } from '../../i18n';
import { Text } from '../Typography';

/**
 * The line that says the brigade did not get the answer: in an alarm "not sent" must not look
 * like "slow". Screen readers announce it when it appears.
 */
export function AnswerNotSent({ color }: { color: string }) {
  const { t } = useI18n();
  return (
    <Text
      small
      bold
      centered
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={[styles.line, { color }]}
    >
      {t('alarm.answerNotSent')}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 10 },
});
