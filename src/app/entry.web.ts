/**
 * Runs the application's modules from a microtask right after the script, not from the script's
 * top level. A console line written (or an error's stack taken) while the script's top level is on
 * the stack makes the browser parse the whole script again for the positions of that frame: at
 * the start, with the start's first log line, that costs tens of milliseconds before the first
 * screen; from a microtask the stack holds only the modules' own small functions.
 */
export function startApplication(load: () => unknown): void {
  queueMicrotask(() => {
    load();
  });
}
