// The work the app does once its first screen is drawn (in the browser: loading the other
// screens). The app hands it in; the first screen only says when it is drawn.

type LaterWork = () => () => void;

let work: LaterWork | null = null;

/** Set by the app: what to start once the first screen is drawn; gives the function that calls it off. */
export function setLaterWork(next: LaterWork | null): void {
  work = next;
}

/** Starts the app's later work, if it has any; gives the function that calls it off. */
export function startLaterWork(): () => void {
  return work ? work() : () => undefined;
}
