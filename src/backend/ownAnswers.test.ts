/*
 * Runs the store of the member's own alarm answers against an in-memory storage, switching the
 * signed-in member to see what is found, dropped or cut. Answers live both in module memory and in
 * the kept data, so the tests must make the module notice a change of member before they can tell
 * the two apart. The last group checks the keys that join a push to its entry in the alarm list.
 */
import { keepAsync, setKeptSession, clearKeptDataAsync, keptMemberKey } from '../device/keptData';
import { keptStorage } from '../device/platform/keptStorage';
import {
  alarmKeyOfPush,
  getOwnAnswers,
  listAlarmKey,
  loadOwnAnswersAsync,
  OWN_ANSWERS_KEPT,
  OWN_ANSWERS_NAME,
  recordOwnAnswer,
} from './ownAnswers';

jest.mock('../device/platform/keptStorage', () => ({
  keptStorage: jest.requireActual('../device/testing/memoryKeptStorage').createMemoryKeptStorage(),
}));

const storage = keptStorage as typeof keptStorage & { entries: Map<string, string> };
const ANNA = 'token-of-anna';
const BERT = 'token-of-bert';

beforeEach(async () => {
  setKeptSession(null);
  // Reading while signed out makes the module drop its answers. Otherwise the next sign-in of the
  // same member would look like no change and find the previous test's answers in memory.
  getOwnAnswers();
  await clearKeptDataAsync();
});

describe('the member’s own answers', () => {
  test('an answer is kept for its member: found again after a restart, never by another member', async () => {
    setKeptSession(ANNA);
    await loadOwnAnswersAsync();
    recordOwnAnswer(keptMemberKey(ANNA), listAlarmKey(7), 'Auto', 1000);
    expect(getOwnAnswers()).toEqual({ 'id:7': { transport: 'Auto', answeredAt: 1000 } });
    // recordOwnAnswer does not wait for its write, so the pending promises get a turn first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(storage.entries.has(OWN_ANSWERS_NAME)).toBe(true);

    // A new start of the same sign-in reads them from the kept data.
    setKeptSession(null);
    // This read empties the memory, so the answer found next must come from storage.
    expect(getOwnAnswers()).toEqual({});
    setKeptSession(ANNA);
    expect(await loadOwnAnswersAsync()).toEqual({
      'id:7': { transport: 'Auto', answeredAt: 1000 },
    });

    setKeptSession(BERT);
    expect(await loadOwnAnswersAsync()).toEqual({});
  });

  test('an answer that comes back after its member signed out is dropped', async () => {
    setKeptSession(ANNA);
    await loadOwnAnswersAsync();
    const sentBy = keptMemberKey(ANNA);
    setKeptSession(BERT);
    recordOwnAnswer(sentBy, listAlarmKey(7), '', 1000);
    expect(getOwnAnswers()).toEqual({});
    recordOwnAnswer(null, listAlarmKey(8), '', 1000);
    expect(getOwnAnswers()).toEqual({});
  });

  test('kept entries of a wrong shape are left out, and only the newest answers are kept', async () => {
    setKeptSession(ANNA);
    const member = keptMemberKey(ANNA);
    await keepAsync(
      member,
      OWN_ANSWERS_NAME,
      {
        'id:1': { transport: 'Auto', answeredAt: 5 },
        'id:2': { transport: 'Rakete', answeredAt: 5 },
        'id:3': { transport: 'Fuss', answeredAt: 'gestern' },
        'id:4': null,
      },
      5,
    );
    // Entry 2 has an unknown transport, 3 a time that is text, 4 no object at all.
    expect(await loadOwnAnswersAsync()).toEqual({ 'id:1': { transport: 'Auto', answeredAt: 5 } });
    // With id:1 this makes 101 answers; the last round drops the oldest, answered at 5, before
    // those from 10 to 109.
    for (let i = 0; i < OWN_ANSWERS_KEPT; i++) {
      recordOwnAnswer(member, listAlarmKey(100 + i), 'Fahrrad', 10 + i);
    }
    const kept = getOwnAnswers();
    expect(Object.keys(kept)).toHaveLength(OWN_ANSWERS_KEPT);
    expect(kept['id:1']).toBeUndefined();
  });
});

describe('alarmKeyOfPush', () => {
  test.each([
    [{ alarm: true, alarmId: 12 }, 'id:12'],
    [{ alarm: true, alarmId: '12' }, 'id:12'],
  ])('names the alarm list entry of %j', (data, key) => {
    expect(alarmKeyOfPush(data)).toBe(key);
    expect(alarmKeyOfPush(data)).toBe(listAlarmKey(12));
  });

  // Absent and null fields are both written as null in the key, so they name the same alarm.
  test('without an id the alarm’s texts tell alarms apart', () => {
    const first = alarmKeyOfPush({ alarm: true, Stichwort: 'B3', alarmId: null });
    expect(first).toBe(alarmKeyOfPush({ alarm: true, Stichwort: 'B3' }));
    expect(first).not.toBe(alarmKeyOfPush({ alarm: true, Stichwort: 'B4' }));
    expect(alarmKeyOfPush(undefined)).toBe(alarmKeyOfPush({}));
  });
});
