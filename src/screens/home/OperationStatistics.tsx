/*
 * Draws the statistics block from figures its caller passes in and loads nothing itself. The
 * derived flag pending chooses between a loading note over an invisible total row and the ring
 * over the visible one. With linkOperations the header gains a button and the whole block becomes
 * pressable, both leading to the same screen. SectionHeader is exported so that other blocks can
 * use the same heading layout.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { OperationStatistics as Statistics } from '../../backend/einsatzstatistik';
import { useI18n, useNumberFormat } from '../../i18n';
import { Button } from '../../ui/Button';
import { DetailTextRow } from '../../ui/DetailRows';
import { Note, SubSection } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { useHomeNavigation } from './homeNavigation';
import { CHART_HEIGHT, ParticipationChart } from './ParticipationChart';

export interface OperationStatisticsProps {
  statistics: Statistics;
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
  const showOperations = () => navigation.navigate('Operations');
  // True just for a load that has no figures to show yet. A reload over a total of 12 keeps the 12
  // on screen, and a finished load with 0 and 0 shows its zeros as a real result.
  const pending = loading && statistics.total === 0 && statistics.participated === 0;

  // Built once and placed in either branch below, so the unseen row takes its layout from the same
  // element as the visible one. While pending its value is blank, so no 0 stands there as if it
  // were a figure.
  const totalRow = (
    <View style={{ paddingHorizontal: theme.contentPadding / 2 }}>
      <DetailTextRow
        label={t('home.totalLabel')}
        value={pending ? '' : numbers(statistics.total, '0')}
        valueColumnFlex={1}
      />
    </View>
  );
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
      {pending ? (
        // Loading without figures: no ring of zeros and no total of 0 that is none.
        <View
          style={[styles.pending, { padding: theme.contentPadding }]}
          testID="statistics-loading"
        >
          <ActivityIndicator color={theme.color.gray2} accessibilityLabel={t('general.loading')} />
          <Note>{t('general.loading')}</Note>
        </View>
      ) : null}
      {pending ? (
        // The total's row keeps its place unseen, so that nothing below moves when figures come.
        <View style={styles.unseen} aria-hidden importantForAccessibility="no-hide-descendants">
          {totalRow}
        </View>
      ) : (
        <>
          <ParticipationChart
            total={statistics.total}
            participated={statistics.participated}
            participationRate={statistics.participationRate}
          />
          {totalRow}
        </>
      )}
    </>
  );

  // The content is the same either way, and just the wrapper differs: without the link there is no
  // press handler, so the block does not act as a control. A tap on the inner button is taken by
  // that button and does not also reach the Pressable around it.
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

/**
 * The loading box is at least as high as the chart, and opacity 0 hides the total row while it
 * still takes up its space; removing the row instead would let the content below jump. The title's
 * flex of 1 pushes a button to the right edge.
 */
const styles = StyleSheet.create({
  block: { paddingBottom: 10 },
  pending: { alignItems: 'center', justifyContent: 'center', minHeight: CHART_HEIGHT },
  unseen: { opacity: 0 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
