import { getApi } from '../../backend/api';
import type { Translate } from '../../i18n';
import { showWriteFailure } from '../../ui/writeFailure';

export const SEND_NOTIFICATION_URL = '/AppSendNotification';

/** The alarm record the alarm view shows for the sample alarm. */
export function sampleAlarmRecord(t: Translate): Record<string, unknown> {
  return {
    alarm: true,
    Stichwort: t('alarm.demo.keyword'),
    Strasse: t('alarm.demo.street'),
    HausNr: t('alarm.demo.number'),
    Ortsteil: t('alarm.demo.district'),
    Firma: t('alarm.demo.company'),
    zusInfos: t('alarm.demo.info'),
  };
}

/** The body that asks the backend to push the sample alarm to this phone. */
export function sampleAlarmBody(t: Translate, pushToken: string): Record<string, unknown> {
  const { alarm: _alarm, ...fields } = sampleAlarmRecord(t);
  return {
    Title: t('alarm.demo.alert'),
    SubTitle: t('alarm.demo.newStation'),
    Body: t('alarm.demo.keyword'),
    ...fields,
    Sound: 'default',
    To: [pushToken],
  };
}

export function sampleNoticeBody(t: Translate, pushToken: string): Record<string, unknown> {
  return {
    Title: t('alarm.demo.newStation'),
    SubTitle: t('alarm.demo.notice'),
    Body: t('alarm.demo.noticeBody'),
    ToAddresses: [pushToken],
  };
}

// A sample that never comes must not look like a slow one: the member is told.
const reportFailure = (t: Translate, what: string) => (error: unknown) => {
  console.warn(
    'Sending the sample %s failed: %s',
    what,
    error instanceof Error ? error.message : String(error),
  );
  showWriteFailure(t, error);
};

/** Asks for the sample alarm and does not wait; a failure is logged and shown. */
export function sendSampleAlarm(t: Translate, pushToken: string): void {
  getApi()
    .post(SEND_NOTIFICATION_URL, sampleAlarmBody(t, pushToken))
    .catch(reportFailure(t, 'alarm'));
}

export function sendSampleNotice(t: Translate, pushToken: string): void {
  getApi()
    .put(SEND_NOTIFICATION_URL, sampleNoticeBody(t, pushToken))
    .catch(reportFailure(t, 'notice'));
}
