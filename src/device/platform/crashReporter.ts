import * as Sentry from '@sentry/react-native';
import { isReportingOn, reporterOptions } from './crashReporter.common';
import type { CrashReporter, CrashReporterConfig, ReportOptions } from './crashReporter.types';

export { scrubEvent } from './crashReporter.common';
export type { CrashReporterConfig } from './crashReporter.types';

let enabled = false;

export function configureCrashReporter(config: CrashReporterConfig): void {
  enabled = isReportingOn(config);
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

({
  configureCrashReporter,
  reportError,
  setCrashReporterContext,
}) satisfies CrashReporter;
