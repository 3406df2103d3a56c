/** Runs the application's modules; on the phone at once, from the bundle's own evaluation. */
export function startApplication(load: () => unknown): void {
  load();
}
