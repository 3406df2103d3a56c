// Without a crash-report address the app never starts the crash reporter, yet its library is the
// largest single part of the bundle (close to 0.9 MB on Android). app.config.ts reads the same
// variable (SENTRY_DSN) into the build configuration, so a bundle built without an address also
// runs without one; the reporter module of src/device/platform then finds an empty module and
// stays off.
const REPORTER = '@sentry/react-native';

const isReporterModule = (name) => name === REPORTER || name.startsWith(`${REPORTER}/`);

/** The Metro configuration, resolving the reporter's library to an empty module when `dsn` is empty. */
function withOptionalCrashReporter(config, dsn) {
  if (typeof dsn === 'string' && dsn !== '') {
    return config;
  }
  const resolveNext = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (isReporterModule(moduleName)) {
      return { type: 'empty' };
    }
    return resolveNext
      ? resolveNext(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { withOptionalCrashReporter };
