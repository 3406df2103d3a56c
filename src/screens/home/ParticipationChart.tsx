import { StyleSheet, View } from 'react-native';

import { Path, Svg } from '../../ui/vector/vectorGraphics';

import { useI18n, useNumberFormat } from '../../i18n';
import { TaggedText } from '../../i18n/TaggedText';
import { FormattedNumber } from '../../i18n/FormattedNumber';
import { Headline, Note, Text } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';

export const CHART_HEIGHT = 200;
/** The ring is open at the bottom: it runs from −0.8π to +0.8π, measured clockwise from the top. */
export const ARC_START = -0.8 * Math.PI;
export const ARC_END = 0.8 * Math.PI;

const STROKE_WIDTH = 16;
/**
 * The ring's remaining track, a part of the chart that must show on the page: 3.07:1 on the
 * light page and 5.18:1 on the dark one; the light mode's palest grey read 1.05:1.
 */
const TRACK_COLOR = '#8e8e93';
// The lowest point of the ring's ends lies cos(0.2π) of the radius below its centre.
const RADIUS = (CHART_HEIGHT - STROKE_WIDTH) / (1 + Math.cos(0.2 * Math.PI));
const CENTER_X = CHART_HEIGHT / 2;
const CENTER_Y = RADIUS + STROKE_WIDTH / 2;
const TEXT_TOP = 20;

const point = (angle: number, radius: number, cx: number, cy: number) => ({
  x: cx + radius * Math.sin(angle),
  y: cy - radius * Math.cos(angle),
});

const round = (value: number) => Math.round(value * 1000) / 1000;

/** An SVG path of the circular arc from one angle to a later one, clockwise; 0 is the top. */
export function arcPath(from: number, to: number, radius = RADIUS, cx = CENTER_X, cy = CENTER_Y) {
  const start = point(from, radius, cx, cy);
  const end = point(to, radius, cx, cy);
  const largeArc = to - from > Math.PI ? 1 : 0;
  return `M ${round(start.x)} ${round(start.y)} A ${round(radius)} ${round(radius)} 0 ${largeArc} 1 ${round(end.x)} ${round(end.y)}`;
}

/** Where the filled part of the ring ends for a rate from 0 to 1 (clamped). */
export function filledArcEnd(rate: number): number {
  const clamped = Number.isFinite(rate) ? Math.min(1, Math.max(0, rate)) : 0;
  return ARC_START + clamped * (ARC_END - ARC_START);
}

export interface ParticipationChartProps {
  total: number;
  participated: number;
  /** From 0 to 1. */
  participationRate: number;
}

/** A ring filled by the participation rate, with the count and the percentage in its middle. */
export function ParticipationChart({
  total,
  participated,
  participationRate,
}: ParticipationChartProps) {
  const theme = useTheme();
  const { t } = useI18n();
  const numbers = useNumberFormat();
  const end = filledArcEnd(participationRate);
  const label = `${t('home.participationLabel')}: ${numbers(participationRate, '0 %')}`;

  return (
    <View style={styles.block}>
      <Svg
        width="100%"
        height={CHART_HEIGHT}
        viewBox={`0 0 ${CHART_HEIGHT} ${CHART_HEIGHT}`}
        accessibilityRole="image"
        accessibilityLabel={label}
        testID="participation-chart"
      >
        <Path
          d={arcPath(ARC_START, ARC_END)}
          stroke={TRACK_COLOR}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap="round"
          fill="none"
        />
        {end > ARC_START ? (
          <Path
            d={arcPath(ARC_START, end)}
            stroke={theme.color.red}
            strokeWidth={STROKE_WIDTH}
            strokeLinecap="round"
            fill="none"
            testID="participation-arc"
          />
        ) : null}
      </Svg>
      {total > 0 ? (
        <View style={styles.text} pointerEvents="none">
          <TaggedText i18nKey="home.chartText">
            <Text bold centered />
            <FormattedNumber
              number={participated}
              format="0"
              as={Headline}
              centered
              style={{ lineHeight: theme.fontSizeHuge, paddingTop: 0 }}
            />
            <Text bold centered />
            <Note centered style={styles.gap} />
            <FormattedNumber number={participationRate} format="0 %" as={Note} centered />
          </TaggedText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: CHART_HEIGHT, width: '100%' },
  text: {
    position: 'absolute',
    top: TEXT_TOP,
    left: 0,
    right: 0,
    height: CHART_HEIGHT - 2 * TEXT_TOP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { marginTop: 6 },
});
