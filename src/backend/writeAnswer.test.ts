/*
 * Checks which answers confirm a write, and that a refused one throws with a status while a
 * confirmed one is handed back unchanged.
 */
import { confirmsWrite, requireConfirmation, UnconfirmedWrite } from './writeAnswer';

// The empty array passes because only non-array objects are searched for an `error` key, and `{
// error: null }` fails because the key's presence counts, not its value.
test.each([
  [true, true],
  [1, true],
  ['ok', true],
  [{ Status: 1 }, true],
  [[], true],
  [false, false],
  [0, false],
  [Number.NaN, false],
  ['', false],
  [undefined, false],
  [null, false],
  [{ error: 'abgelehnt' }, false],
  [{ error: null, Status: 1 }, false],
])('the answer %j confirms a write: %p', (answer, confirmed) => {
  expect(confirmsWrite(answer)).toBe(confirmed);
});

test('an unconfirmed write fails as a refusal the backend gave, not as a lost network', () => {
  expect(requireConfirmation('PUT /AppPersonalStatus', { Status: 0 })).toEqual({ Status: 0 });
  let failure: unknown;
  try {
    requireConfirmation('PUT /AppPersonalRueckmeldung', false);
  } catch (caught) {
    failure = caught;
  }
  // Had nothing been thrown, `failure` would still be undefined and fail here.
  expect(failure).toBeInstanceOf(UnconfirmedWrite);
  expect((failure as Error).message).toBe(
    'PUT /AppPersonalRueckmeldung was not confirmed by its answer',
  );
  expect((failure as UnconfirmedWrite).status).not.toBeNull();
});
