/*
 * Shows one alarm from the route's record and takes the member's answer. The outer screen turns
 * the record into details and a key; the inner view hands both to the response hook, which
 * supplies the sending function, its state and the own position. Until a response exists, the card
 * shows the facts, the map and the answer buttons. After that the confirmation replaces the card,
 * and its done callback leads back to the tabs.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppStackParamList } from '../../ui/routes';
import { alarmKeyOfPush, useOwnAnswer } from '../../backend/ownAnswers';
import { distanceInMetres } from '../../lib/distance';
import { setBadgeNumberAsync } from '../../device/notifications';
import { openDirectionsAsync } from '../../device/platform/directions';
import { useKeepAwake } from '../../device/platform/keepAwake';
import { useI18n, useNumberFormat } from '../../i18n';
import { useArrivalFocus } from '../../ui/arrivalFocus';
import { Banner } from '../../ui/Banner';
import { SiteMapCredits } from '../../ui/map/SiteMap';
import { Spacer } from '../../ui/Spacer';
import { Section, Text } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { AlarmMap } from './AlarmMap';
import { ResponseButtons } from '../../ui/alarm/AlarmResponseButton';
import { AlarmTime } from './AlarmTime';
import { AnswerNotSent } from '../../ui/alarm/AnswerNotSent';
import { useTwoPanes } from '../../ui/ListDetail';
import { readAlarm, type AlarmDetails } from '../../backend/alarmRecord';
import { OwnAnswerLine } from '../../ui/alarm/OwnAnswerLine';
import { ResponseConfirmation } from '../../ui/alarm/ResponseConfirmation';
import { useAlarmResponse } from '../../backend/useAlarmResponse';

type Props = StackScreenProps<AppStackParamList, 'Alarm'>;

// The card is white with black text in both display modes: it must read the same at night.
const CARD = '#ffffff';
const CARD_TEXT = '#000000';

/** The alarm view: what is burning where, a map, and the four answers. */
export function AlarmScreen({ route, navigation }: Props) {
  // Without params the record is an empty object, a new one at each render. The view's key is the
  // record's JSON text, so equal content keeps the view and its state, while any changed field
  // mounts a fresh one.
  const record = route.params?.alarm ?? {};
  useKeepAwake();
  useEffect(() => {
    // Clearing the badge is a side matter: nothing waits for it, and a rejection is swallowed so
    // that it cannot disturb the alarm.
    void setBadgeNumberAsync(0).catch(() => undefined);
  }, []);
  // Back to the tab bar below, not a second one on top of the alarm.
  const backToTabs = useCallback(
    () => navigation.navigate('Main', undefined, { pop: true }),
    [navigation],
  );
  // A new alarm in the open view starts over: its own answer, not the last one's confirmation.
  return (
    <AlarmView
      key={JSON.stringify(record)}
      alarm={readAlarm(record)}
      alarmKey={alarmKeyOfPush(record)}
      onDone={backToTabs}
    />
  );
}

function AlarmView({
  alarm,
  alarmKey,
  onDone,
}: {
  alarm: AlarmDetails;
  alarmKey: string;
  onDone: () => void;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // One sending state serves all four buttons: while an answer is under way none of them can be
  // pressed, and the error line stays hidden until the attempt has ended.
  const { response, error, isResponding, respondAsync, locationAvailable, currentLocation } =
    useAlarmResponse(alarm.alarmId, alarmKey);
  // An answer already known for this key is shown above the buttons but does not disable them, so
  // the member can still answer differently.
  const ownAnswer = useOwnAnswer(alarmKey);
  const wide = useTwoPanes();

  // This return has to stay below the hooks above: React needs the same hooks in the same order at
  // every render, also in the one where the response arrives.
  if (response) {
    return <ResponseConfirmation response={response} onDone={onDone} />;
  }

  const { Car, Bike, Walk, Decline } = ResponseButtons;
  const own = currentLocation?.coords ?? null;
  // Mirrors the choice of centre in LocationBlock: the site first, else the own position if
  // location is available. Change both together, or the credits would appear without a map or be
  // missing under one.
  const mapShown = (alarm.site ?? (locationAvailable ? own : null)) !== null;
  return (
    <ScrollView
      style={{ backgroundColor: theme.color.red }}
      contentContainerStyle={[
        styles.page,
        { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 10 },
      ]}
    >
      <View style={styles.gap} />
      <View
        style={[styles.card, wide && styles.wideCard, { backgroundColor: CARD }]}
        testID="alarm-card"
      >
        {/* On a desk the facts and the map stand beside the answers. */}
        <View style={wide ? styles.columns : null}>
          <View style={wide ? styles.column : null}>
            <Keyword alarm={alarm} />
            {/* The address right under the keyword, large enough to read at arm's length. */}
            {alarm.street ? (
              <Text large bold style={styles.cardText}>
                {alarm.street}
              </Text>
            ) : null}
            {alarm.district ? (
              <Text large style={styles.cardText}>
                {alarm.district}
              </Text>
            ) : null}
            {alarm.time ? <AlarmTime time={alarm.time} style={styles.time} /> : null}
            {alarm.company ? (
              <Text bold style={[styles.cardText, styles.line]}>
                {alarm.company}
              </Text>
            ) : null}
            {alarm.info ? <Text style={[styles.cardText, styles.line]}>{alarm.info}</Text> : null}
            <LocationBlock
              alarm={alarm}
              available={locationAvailable}
              own={own}
              height={theme.deviceHeight / 4}
            />
          </View>
          <View style={wide ? [styles.column, styles.answers] : null}>
            {ownAnswer ? <OwnAnswerLine answer={ownAnswer} color={CARD_TEXT} /> : null}
            <Spacer />
            <Car disabled={isResponding} onRespond={respondAsync} />
            <Bike disabled={isResponding} onRespond={respondAsync} />
            <Walk disabled={isResponding} onRespond={respondAsync} />
            <Spacer />
            <Decline disabled={isResponding} onRespond={respondAsync} />
            {error !== null && !isResponding ? <AnswerNotSent color={theme.color.red} /> : null}
          </View>
        </View>
        {/* After the answers in the Tab order: the answers are what the member came for. */}
        {mapShown ? <SiteMapCredits /> : null}
      </View>
      <View style={styles.gap} />
    </ScrollView>
  );
}

/** The keyword as the view's heading; it takes the focus and is announced with the address. */
function Keyword({ alarm }: { alarm: AlarmDetails }) {
  const heading = useRef<View>(null);
  // Missing parts are dropped before joining, so a keyword "B2" without a street but with the
  // district "Nord" is announced as "B2, Nord", with no empty gap between commas.
  const announcement = [alarm.keyword, alarm.street, alarm.district].filter(Boolean).join(', ');
  useArrivalFocus(heading, announcement);
  return (
    <View
      ref={heading}
      accessible
      accessibilityRole="header"
      accessibilityLabel={announcement}
      tabIndex={-1}
      testID="alarm-keyword"
    >
      <Section accessibilityRole="none" style={styles.cardText}>
        {alarm.keyword}
      </Section>
    </View>
  );
}

function LocationBlock({
  alarm,
  available,
  own,
  height,
}: {
  alarm: AlarmDetails;
  available: boolean;
  /**
   * Counts only while location is available: both the centre and the distance check that flag
   * before they use it.
   */
  own: { latitude: number; longitude: number } | null;
  height: number;
}) {
  const { t } = useI18n();
  const format = useNumberFormat();
  const { site } = alarm;
  // Used in two places: alone when there is nothing to centre a map on, and below the map when the
  // site is known but the own position is not to be had.
  const unavailable = available ? null : (
    <Banner text={t('alarm.locationUnavailable')} testID="alarm-location-unavailable" />
  );
  // The site is what the member needs most: it shows at once, whatever is known of the own
  // position. Without a site the map waits for the own position.
  const centre = site ?? (available ? own : null);
  // With location available but no position yet, the banner is null too, so the block stays empty
  // until a position arrives.
  if (centre === null) {
    return unavailable;
  }
  // Directions need a site as their target. A map centred on the own position gets no press
  // handler, and its label changes on the same condition.
  const openDirections = site
    ? () => {
        // The press handler does not wait for the promise, so a failure is caught here and logged;
        // otherwise it would be an unhandled rejection.
        openDirectionsAsync(site.latitude, site.longitude, alarm.keyword).catch(
          (failure: unknown) => {
            console.warn(
              'Opening the directions failed: %s',
              failure instanceof Error ? failure.message : String(failure),
            );
          },
        );
      }
    : undefined;
  // Needs the site and a usable own position; otherwise the line is left out. The format takes
  // kilometres: 1500 metres are passed on as 1.5.
  const distance =
    site && available && own ? format(distanceInMetres(own, site) / 1000, '0.0') : null;
  return (
    <>
      <View style={styles.map}>
        <AlarmMap
          coords={centre}
          height={height}
          onPress={openDirections}
          creditsApart
          accessibilityLabel={t(site ? 'alarm.mapDirections' : 'alarm.map')}
        />
      </View>
      {distance !== null ? (
        <Text small centered style={[styles.cardText, styles.distance]}>
          {t('alarm.distance', { distance })}
        </Text>
      ) : null}
      {unavailable}
    </>
  );
}

/**
 * The page grows to at least the height of the screen, and the two gaps share what the card leaves
 * over, which centres a short card. With a long one they shrink to 10 each and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: 20 },
  gap: { flexGrow: 1, minHeight: 10 },
  card: { borderRadius: 12, padding: 20 },
  wideCard: { width: '100%', maxWidth: 1100, alignSelf: 'center' },
  columns: { flexDirection: 'row', gap: 40 },
  column: { flex: 1 },
  answers: { justifyContent: 'center' },
  cardText: { color: CARD_TEXT },
  time: { color: CARD_TEXT, marginTop: 4 },
  line: { marginTop: 6 },
  map: { marginTop: 10, borderRadius: 8, overflow: 'hidden' },
  distance: { marginTop: 4 },
});
