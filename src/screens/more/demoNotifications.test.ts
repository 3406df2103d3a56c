// Checks the request bodies of the sample alarm and the sample notice against the real German and
// English catalogues, then how the two are sent. The backend is replaced by one object with a post
// and a put mock, which the senders and the tests share through getApi.
jest.mock('../../backend/api', () => {
  const api = { post: jest.fn(), put: jest.fn() };
  return { getApi: () => api };
});

import { getApi } from '../../backend/api';
import { catalogueText } from '../../testing/jestMocks';
import type { Translate } from '../../i18n';
import de from '../../i18n/de';
import en from '../../i18n/en';
import {
  sampleAlarmBody,
  sampleAlarmRecord,
  sampleNoticeBody,
  sendSampleAlarm,
  sendSampleNotice,
} from './demoNotifications';

/**
 * Makes a Translate that looks up keys in the given catalogue. Options are dropped, since the
 * samples ask for their texts by key alone.
 */
const translator =
  (catalogue: object): Translate =>
  (key) =>
    catalogueText(catalogue, key);

const TOKEN = 'WebRelayToken[abc]';

describe('the sample alarm in the member language', () => {
  test.each([
    [
      'German',
      de,
      {
        SubTitle: 'Feuerwehr Flammhausen',
        Body: 'BRANDMELDEANLAGE',
        Stichwort: 'BRANDMELDEANLAGE',
        Firma: 'Baumarkt MEGA',
        zusInfos: 'Schwarzer Rauch gemeldet',
      },
    ],
    [
      'English',
      en,
      {
        SubTitle: 'Fire Department Flammhausen',
        Body: 'FIRE DETECTING SYSTEM',
        Stichwort: 'FIRE DETECTING SYSTEM',
        Firma: 'Hardware store MEGA',
        zusInfos: 'Black smoke reported',
      },
    ],
  ])('%s', (_language, catalogue, texts) => {
    const t = translator(catalogue);
    const body = sampleAlarmBody(t, TOKEN);
    // The exact comparison also proves that the record's alarm flag is taken out before sending.
    // Body and Stichwort agree because both come from the same catalogue key.
    expect(body).toEqual({
      Title: 'ALARM',
      ...texts,
      Strasse: 'Hydrantenweg',
      HausNr: '11',
      Ortsteil: 'Funkenhain',
      Sound: 'default',
      To: [TOKEN],
    });
    // The alarm view opens with the very texts the push will carry.
    expect(sampleAlarmRecord(t)).toEqual({
      alarm: true,
      Stichwort: body.Stichwort,
      Strasse: body.Strasse,
      HausNr: body.HausNr,
      Ortsteil: body.Ortsteil,
      Firma: body.Firma,
      zusInfos: body.zusInfos,
    });
  });

  test('the sample notice names its recipients in ToAddresses', () => {
    expect(sampleNoticeBody(translator(en), TOKEN)).toEqual({
      Title: 'Fire Department Flammhausen',
      SubTitle: 'IMPORTANT!',
      Body: 'Exercise will not take place next week - Department festival!',
      ToAddresses: [TOKEN],
    });
  });
});

describe('sending the samples', () => {
  const api = getApi() as unknown as { post: jest.Mock; put: jest.Mock };

  test('POST for the alarm, PUT for the notice; neither waits, a refusal is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let answer!: (value: unknown) => void;
    // The alarm's request stays open while the notice's is refused, which covers a pending and a
    // failing call in one run.
    api.post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    api.put.mockRejectedValue(new Error('403'));
    const t = translator(de);

    // An undefined result means the caller gets no promise to await, or to handle when it rejects.
    expect(sendSampleAlarm(t, TOKEN)).toBeUndefined();
    expect(sendSampleNotice(t, TOKEN)).toBeUndefined();
    expect(api.post).toHaveBeenCalledWith('/AppSendNotification', sampleAlarmBody(t, TOKEN));
    expect(api.put).toHaveBeenCalledWith('/AppSendNotification', sampleNoticeBody(t, TOKEN));

    answer({ delivered: 1 });
    // setImmediate fires after the queued promise callbacks, so the refusal has reached its catch
    // handler by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn.mock.calls).toEqual([['Sending the sample %s failed: %s', 'notice', '403']]);
    // The push token is part of the request body, but must not end up in the log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(TOKEN);
    warn.mockRestore();
  });
});
