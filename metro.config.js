// The Expo defaults, with the crash reporter's library bundled only when a crash-report address
// is configured (see scripts/optionalCrashReporter.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withOptionalCrashReporter } = require('./scripts/optionalCrashReporter');

module.exports = withOptionalCrashReporter(getDefaultConfig(__dirname), process.env.SENTRY_DSN);
