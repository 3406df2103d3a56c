/*
 * Builds the statistics block of the home screen from three parts: a header row, the participation
 * ring and a text row with the total. The content is built once and then placed in a pressable or
 * in a plain view, depending on whether the member may go to the operations tab. The header row is
 * exported as well, because the list of upcoming events uses it, so a change to its layout shows
 * in both blocks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { OperationStatistics as Statistics } from '../../backend/einsatzstatistik';
import { useI18n, useNumberFormat } from '../../i18n';
import { Button } from '../../ui/Button';
import { DetailTextRow } from '../../ui/DetailRows';
import { SubSection } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { useHomeNavigation } from './homeNavigation';
import { ParticipationChart } from './ParticipationChart';

export interface OperationStatisticsProps {
  statistics: Statistics;
  /**
   * Disables the header button only; a tap on the block itself still navigates while this is set.
   */
  loading?: boolean;
  /** Whether the block leads to the operations tab (the member may see operations). */
  linkOperations?: boolean;
}

/** The brigade's operations and the member's part in them: a ring and the total. */
export function OperationStatistics({
  statistics,
  loading = false,
  linkOperations = false,
}: OperationStatisticsProps) {
  const theme = useTheme();
  const { t } = useI18n();
  const numbers = useNumberFormat();
  const navigation = useHomeNavigation();
  // Shared by the button and the pressable around the block, so both lead to the same tab.
  const showOperations = () => navigation.navigate('Operations');

  const content = (
    <>
      <SectionHeader title={t('home.headerStatistics')}>
        {linkOperations ? (
          <Button
            small
            title={t('home.showAllOperations')}
            onPress={showOperations}
            disabled={loading}
          />
        ) : null}
      </SectionHeader>
      <ParticipationChart
        total={statistics.total}
        participated={statistics.participated}
        participationRate={statistics.participationRate}
      />
      <View style={{ paddingHorizontal: theme.contentPadding / 2 }}>
        <DetailTextRow
          label={t('home.totalLabel')}
          value={numbers(statistics.total, '0')}
          valueColumnFlex={1}
        />
      </View>
    </>
  );

  // Both branches carry the same style and testID, so only the press behaviour differs. A change
  // of linkOperations swaps the root element type, which makes React mount the content anew.
  return linkOperations ? (
    <Pressable onPress={showOperations} style={styles.block} testID="operation-statistics">
      {content}
    </Pressable>
  ) : (
    <View style={styles.block} testID="operation-statistics">
      {content}
    </View>
  );
}

/** A sub-section title with an optional small button at its right. */
export function SectionHeader({ title, children }: { title: string; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.header,
        { paddingHorizontal: theme.contentPadding, paddingVertical: theme.contentPadding / 2 },
      ]}
    >
      <SubSection style={styles.title}>{title}</SubSection>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
