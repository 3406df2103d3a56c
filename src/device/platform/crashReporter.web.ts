import { isReportingOn, reporterOptions } from './crashReporter.common';
import type { CrashReporter, CrashReporterConfig, ReportOptions } from './crashReporter.types';

export { scrubEvent } from './crashReporter.common';
export type { CrashReporterConfig } from './crashReporter.types';

type Sentry = typeof import('@sentry/browser');

// In the browser the reporter is a large part of the bundle, so it is fetched only when reporting
// is on; what happens before it has arrived is handed over once it is there. It is the browser
// reporter the phone's one builds on, without the phone's views: their parts of the UI library
// would otherwise be shared with the application's chunk and so load with the login.
let sentry: Sentry | null = null;
let enabled = false;
const pending: ((reporter: Sentry) => void)[] = [];

const whenLoaded = (action: (reporter: Sentry) => void): void => {
  if (!enabled) {
    return;
  }
  if (sentry) {
    action(sentry);
  } else {
    pending.push(action);
  }
};

export function configureCrashReporter(config: CrashReporterConfig): void {
  enabled = isReportingOn(config);
  if (!enabled) {
    return;
  }
  import('@sentry/browser')
    .then((reporter) => {
      reporter.init(reporterOptions(config));
      sentry = reporter;
      pending.splice(0).forEach((action) => action(reporter));
    })
    .catch(() => {
      console.warn('The crash reporter could not be loaded');
      enabled = false;
      pending.length = 0;
    });
}

export function reportError(error: unknown, options: ReportOptions = {}): void {
  whenLoaded((reporter) =>
    reporter.captureException(error, {
      level: options.fatal ? 'fatal' : 'error',
      extra: options.extra,
    }),
  );
}

export function setCrashReporterContext(name: string, context: Record<string, unknown>): void {
  whenLoaded((reporter) => reporter.setContext(name, context));
}

({
  configureCrashReporter,
  reportError,
  setCrashReporterContext,
}) satisfies CrashReporter;
