export const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** The version a manifest states: the app version of its embedded configuration, if any. */
export function manifestVersion(manifest: unknown): string | null {
  if (typeof manifest !== 'object' || manifest === null) return null;
  const record = manifest as Record<string, unknown>;
  const extra = record.extra as Record<string, unknown> | undefined;
  const expoClient = extra?.expoClient as Record<string, unknown> | undefined;
  return text(expoClient?.version) ?? text(record.version);
}
