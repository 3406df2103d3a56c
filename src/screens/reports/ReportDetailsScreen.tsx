/*
 * Shows one report from the reports store and lets the member accept or reject it. The route leads
 * to the record, and the record's own number then goes to `useReportResponse`, which reads and
 * sends the answer. The screen itself keeps only which form is open. A button in the answer row
 * opens the form, the form's submit calls `sendAsync`, and the form closes after a successful send
 * or a cancel.
 */
import {
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useAuthentication } from '../../backend/auth';
import { useBerichte } from '../../backend/collections';
import type { ApiRecord } from '../../backend/collectionIndex';
import { useI18n } from '../../i18n';
import { Button } from '../../ui/Button';
import { DetailDateRow, DetailTextRow } from '../../ui/DetailRows';
import { Spacer } from '../../ui/Spacer';
import { Text } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { fieldDate } from '../../backend/operationData';
import { fieldText } from '../../lib/recordText';
import { BusyScreen } from '../../ui/BusyIndicator';
import { useDetailsFrame } from '../../ui/ListDetail';
import { useDetailsRecord } from '../../ui/RecordList';
import { ReportEventHeader } from './ReportEventHeader';
import { useReportResponse, type ReportAnswer } from './reportResponse';
import { ReportResponseForm, type ReportAction } from './ReportResponseForm';

/**
 * Any route name is accepted because more than one stack opens this screen. The params may be
 * missing, and `itemId` stays `unknown` because keys come as numbers or as text.
 */
type DetailsRoute = RouteProp<Record<string, { itemId?: unknown } | undefined>, string>;

/**
 * One report with the member's answer to it. Also the calendar's report screen: when the report is
 * gone it returns to the first screen of whichever stack opened it.
 */
export function ReportDetailsScreen() {
  const theme = useTheme();
  const { t } = useI18n();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<DetailsRoute>();
  const store = useBerichte();
  const report = useDetailsRecord(store);
  // A store that does not say whether it is loading counts as loaded, so a missing report is then
  // treated as gone.
  const storeLoading = store.isLoading ?? false;
  const { demo } = useAuthentication();
  // The answer belongs to the report's own number: the route carries the list's key, which for a
  // report without a number is only its position.
  const reportNumber = report?.Uebungsnr;
  // A report whose number is null or absent cannot be answered, and the whole answer area is left
  // out. The hook below still has to be called, since hooks must run in the same order on each
  // render.
  const answerable = typeof reportNumber === 'string' || typeof reportNumber === 'number';
  const response = useReportResponse(reportNumber);
  // Null means that no form is open.
  const [action, setAction] = useState<ReportAction | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  const title = report ? fieldText(report.Art) : '';

  // The details stand in the reports' stack and in the calendar's: back to the stack's first screen.
  useDetailsFrame(navigation, report, storeLoading, title, () => {
    // With index 1 over a list, `popToTop` is enough. At index 0 there is nothing to pop, so the
    // stack's first route replaces this one, unless this screen is that first route: replacing it
    // with itself would lead straight back here.
    const state = navigation.getState();
    if (state && state.index > 0) {
      navigation.popToTop();
    } else if (state && state.routeNames[0] !== route.name) {
      navigation.replace(state.routeNames[0]);
    }
  });

  // An opened form lies below the rows: bring it into view.
  useEffect(() => {
    if (action) {
      scrollRef.current?.scrollToEnd({ animated: true });
    }
  }, [action]);

  const clearAction = () => setAction(null);
  // Taken out of `response` so that `submit` depends on the function alone and not on the whole
  // object.
  const { sendAsync } = response;
  // Accepting passes true, rejecting false. The promise is returned so that a failed send reaches
  // the form, which then stays open with the comment.
  const submit = useCallback(
    ({ kommentar }: { kommentar: string }) => sendAsync(action === 'accept', kommentar),
    [action, sendAsync],
  );

  // The report is shown as soon as it is known; only its answer waits for the backend.
  if (storeLoading && !report) {
    return <BusyScreen testID="report-busy" onRetry={store.load} />;
  }
  // Nothing is drawn for a report that is gone while the frame's callback leaves the screen.
  if (!report) {
    return null;
  }
  // The order of the choices in the answer area matters. An open form comes before the loading
  // state, so a read in progress cannot unmount it and lose the typed comment. A null answer means
  // it could not be read, unlike 'none', which means none was given. The form's key makes React
  // build a new form for a different action.
  return (
    <ScrollView
      ref={scrollRef}
      style={{ backgroundColor: theme.color.backgroundLight }}
      contentContainerStyle={{ paddingBottom: theme.contentPadding }}
      keyboardShouldPersistTaps="handled"
      testID="report-details"
    >
      <ReportEventHeader report={report} />
      <Spacer />
      <View style={{ paddingHorizontal: theme.contentPadding / 2 }}>
        <ReportRows report={report} />
      </View>
      <Spacer />
      {demo || !answerable ? null : action ? (
        <ReportResponseForm
          key={action}
          action={action}
          onSubmit={submit}
          onSubmitSuccess={clearAction}
          onCancel={clearAction}
        />
      ) : response.isLoading ? (
        <AnswerLoading />
      ) : response.answer === null ? (
        <AnswerUnread onRetry={response.reload} />
      ) : (
        <>
          <AnswerRow answer={response.answer} onChoose={setAction} />
          {response.readFailed ? <AnswerNote text={t('reports.answerNotReread')} /> : null}
        </>
      )}
    </ScrollView>
  );
}

/**
 * The number shown is `UebungsNrIntern`, not the `Uebungsnr` used for the answer. The text rows
 * disappear when empty; the date rows do not ask for that.
 */
function ReportRows({ report }: { report: ApiRecord }) {
  const { t } = useI18n();
  return (
    <>
      <DetailTextRow
        label={t('reports.number')}
        value={fieldText(report.UebungsNrIntern)}
        hideIfEmpty
      />
      <DetailTextRow label={t('reports.type')} value={fieldText(report.Art)} hideIfEmpty />
      <DetailDateRow
        label={t('reports.dateStart')}
        value={fieldDate(report.Datum)}
        format="PPPP p"
      />
      <DetailDateRow
        label={t('reports.dateEnd')}
        value={fieldDate(report.DatumEnde)}
        format="PPPP p"
      />
      <DetailTextRow
        label={t('reports.vehicles')}
        value={fieldText(report.Fahrzeuge)}
        hideIfEmpty
      />
      <DetailTextRow label={t('reports.comment')} value={fieldText(report.Kommentar)} hideIfEmpty />
      <DetailTextRow
        label={t('reports.costRate')}
        value={fieldText(report.KostensatzName)}
        hideIfEmpty
      />
      <DetailTextRow
        label={t('reports.reporter')}
        value={fieldText(report.Berichterfasser)}
        hideIfEmpty
      />
    </>
  );
}

function AnswerLoading() {
  const { t } = useI18n();
  return (
    <View style={styles.answer} testID="report-answer-loading">
      <ActivityIndicator accessibilityLabel={t('general.loading')} />
    </View>
  );
}

/** In place of the answer buttons when the answer could not be read: they would say none was given. */
function AnswerUnread({ onRetry }: { onRetry: () => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.unread} testID="report-answer-unread">
      <AnswerNote text={t('reports.answerUnread')} />
      <Button title={t('error.box.retry')} onPress={onRetry} />
    </View>
  );
}

/**
 * The alert role lets screen readers announce the message when it appears. It serves both an
 * answer never read and one that could not be read again.
 */
function AnswerNote({ text }: { text: string }) {
  return (
    <Text small centered accessibilityRole="alert" style={styles.note}>
      {text}
    </Text>
  );
}

/**
 * Expects an answer that is known, so the caller handles null first. Choosing only opens the form;
 * nothing is sent from here. After an acceptance just the reject button is left, and the other way
 * round.
 */
function AnswerRow({
  answer,
  onChoose,
}: {
  answer: ReportAnswer;
  onChoose: (action: ReportAction) => void;
}) {
  const { t } = useI18n();
  const accept = <Button title={t('reports.accept')} onPress={() => onChoose('accept')} />;
  const reject = <Button title={t('reports.reject')} onPress={() => onChoose('reject')} />;
  return (
    <View style={styles.answer} testID="report-answer">
      {answer === 'none' ? (
        <>
          {accept}
          {reject}
        </>
      ) : (
        <>
          <Text style={styles.answerText}>
            {answer === 'accepted' ? t('reports.accepted') : t('reports.rejected')}
          </Text>
          {answer === 'accepted' ? reject : accept}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  answer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  answerText: { marginHorizontal: 10, marginBottom: 8 },
  unread: { alignItems: 'center' },
  note: { marginHorizontal: 10, marginBottom: 8 },
});
