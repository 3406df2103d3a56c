export interface CrashReporterConfig {
  /** Project address; empty switches reporting off. */
  dsn: string;
  environment: string;
  /** Inside the platform's development client nothing is reported. */
  isDevClient: boolean;
}

export interface ReportOptions {
  fatal?: boolean;
  extra?: Record<string, unknown>;
}

export interface CrashReporter {
  configureCrashReporter(config: CrashReporterConfig): void;
  reportError(error: unknown, options?: ReportOptions): void;
  setCrashReporterContext(name: string, context: Record<string, unknown>): void;
}
