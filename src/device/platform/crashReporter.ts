import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

export interface CrashReporterConfig {
  /** Project address; empty switches reporting off. */
  dsn: string;
  environment: string;
  /** Inside the platform's development client nothing is reported. */
  isDevClient: boolean;
}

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

let enabled = false;

export function configureCrashReporter(config: CrashReporterConfig): void {
  enabled = config.dsn !== '' && !config.isDevClient;
  Sentry.init({
    dsn: config.dsn || undefined,
    enabled,
    debug: false,
    environment: config.environment,
    sendDefaultPii: false,
    beforeSend: (event) => scrubEvent(event),
  });
}

export function reportError(
  error: unknown,
  options: { fatal?: boolean; extra?: Record<string, unknown> } = {},
): void {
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

export function wrapRootComponent<P extends Record<string, unknown>>(
  component: ComponentType<P>,
): ComponentType<P> {
  return enabled ? (Sentry.wrap(component) as ComponentType<P>) : component;
}
