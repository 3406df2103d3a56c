import { EventDispatcher } from '../../lib/EventDispatcher';

/**
 * The status of every answer the backend gave, whatever the request: an answer at all says the
 * backend is reachable again (a push stream that waits for its next try connects at once), and
 * a 401 says the session may have ended (it is checked at once).
 */
export const backendAnswerDispatcher = new EventDispatcher<number>();

/** Reports one answer's status. Never throws: a failing listener only logs. */
export function reportBackendAnswer(status: number): void {
  try {
    backendAnswerDispatcher.dispatch(status);
  } catch (error) {
    console.error(
      'A listener to backend answers failed: %s',
      error instanceof Error ? error.message : String(error),
    );
  }
}
