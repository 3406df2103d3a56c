/**
 * A write the backend answered without confirming it. Its `status` is the answer's, a success
 * status: the backend was reached, so the member is told it did not take the change (not that
 * the network is gone).
 */
export class UnconfirmedWrite extends Error {
  readonly status = 200;

  constructor(what: string) {
    super(`${what} was not confirmed by its answer`);
    this.name = 'UnconfirmedWrite';
  }
}

/**
 * Whether a write's answer says it was taken: an update answers true (or the record it saved). A
 * value that counts as false (false, empty, 0, the empty text) and a record that carries an
 * `error` say it was not; an answer of status 200 alone is no success.
 */
export function confirmsWrite(answer: unknown): boolean {
  if (answer === false || answer === undefined || answer === null) return false;
  if (answer === 0 || answer === '' || Number.isNaN(answer)) return false;
  if (typeof answer === 'object' && !Array.isArray(answer) && 'error' in answer) return false;
  return true;
}

/**
 * The answer of a write, passed on when it confirms the write; otherwise the write fails as one
 * the backend refused, so that no screen shows a change the backend never took.
 */
export function requireConfirmation(what: string, answer: unknown): unknown {
  if (!confirmsWrite(answer)) {
    throw new UnconfirmedWrite(what);
  }
  return answer;
}
