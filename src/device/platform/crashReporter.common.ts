import type { CrashReporterConfig } from './crashReporter.types';

interface ReportableEvent {
  tags?: Record<string, unknown> | null;
  user?: Record<string, unknown> | null;
}

/** Removes what identifies the phone or the person before an event leaves the device. */
export function scrubEvent<E extends ReportableEvent>(event: E): E {
  if (event.tags && event.tags.deviceId !== undefined && event.tags.deviceId !== null) {
    const { deviceId: _removed, ...tags } = event.tags;
    event.tags = tags;
  }
  if (event.user) {
    const { email: _removed, ...user } = event.user;
    event.user = user;
  }
  return event;
}

export const isReportingOn = (config: CrashReporterConfig): boolean =>
  config.dsn !== '' && !config.isDevClient;

/** The reporter's options, the same on every platform. */
export function reporterOptions(config: CrashReporterConfig) {
  return {
    dsn: config.dsn || undefined,
    enabled: isReportingOn(config),
    debug: false,
    environment: config.environment,
    sendDefaultPii: false,
    beforeSend: <E extends ReportableEvent>(event: E) => scrubEvent(event),
  };
}
