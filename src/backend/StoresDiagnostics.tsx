/** The browser build shows what the signed-in stores hold (see the .web twin); the phone does not. */
export function StoresDiagnostics(): null {
  return null;
}
