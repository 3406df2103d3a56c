import { View } from 'react-native';

import type { ApiRecord } from '../../backend/collectionIndex';
import { Section, Text } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { fieldText } from '../operations/operationData';

/** The report's kind as title and its reporter below it. */
export function ReportEventHeader({ report }: { report: ApiRecord }) {
  const theme = useTheme();
  const subtitle = fieldText(report.Berichterfasser);
  return (
    <View style={{ padding: theme.contentPadding }}>
      <Section>{fieldText(report.Art)}</Section>
      {subtitle ? <Text small>{subtitle}</Text> : null}
    </View>
  );
}
