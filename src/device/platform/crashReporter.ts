/*
 * Forwards errors and context to Sentry once configureCrashReporter has switched reporting on. A
 * module-level flag gates the other functions, so what arrives before configuration, or while
 * reporting is off, is dropped rather than queued.
 */
import * as Sentry from '@sentry/react-native';
import { isReportingOn, reporterOptions } from './crashReporter.common';
import type { CrashReporter, CrashReporterConfig, ReportOptions } from './crashReporter.types';

export { scrubEvent } from './crashReporter.common';
export type { CrashReporterConfig } from './crashReporter.types';

// A build made without a crash-report address leaves the reporter's library out (metro.config.js):
// the import is then an empty module.
const isBundled = (): boolean => typeof Sentry.init === 'function';

let enabled = false;

export function configureCrashReporter(config: CrashReporterConfig): void {
  // Cleared first, so that configuring again with reporting off, or in a build without the
  // library, also ends the reporting an earlier call switched on.
  enabled = false;
  if (!isReportingOn(config)) {
    return;
  }
  if (!isBundled()) {
    console.warn('The crash reporter is not part of this build: nothing is reported');
    return;
  }
  enabled = true;
  Sentry.init(reporterOptions(config));
}

export function reportError(error: unknown, options: ReportOptions = {}): void {
  if (enabled) {
    Sentry.captureException(error, {
      level: options.fatal ? 'fatal' : 'error',
      extra: options.extra,
    });
  }
}

export function setCrashReporterContext(name: string, context: Record<string, unknown>): void {
  if (enabled) {
    Sentry.setContext(name, context);
  }
}

// The object is discarded; it only makes the compiler check these exports against the shared
// contract.
({
  configureCrashReporter,
  reportError,
  setCrashReporterContext,
}) satisfies CrashReporter;
