// The native crash client starts from sentry.options.json before any JavaScript runs, so it catches
// crashes from the first moment. It must report to the same address, under the same release, as the
// app's own client does, so both are read from the app's descriptor, overrides included. The phones'
// JavaScript client takes the environment and the distribution from this file too (Sentry's Metro
// serializer puts it into the bundle), and the build steps apply SENTRY_ENVIRONMENT and SENTRY_DIST to
// both copies.
const { require: requireTs } = require('tsx/cjs/api');

module.exports = function nativeCrashReportOptions() {
  const { buildAppDescriptor } = requireTs(require.resolve('../src/app/generated/appInstance.ts'), module.filename);
  const { releaseName } = requireTs(require.resolve('../src/app/releaseName.ts'), module.filename);
  // The address and the release are the same for both platforms.
  const descriptor = buildAppDescriptor('android');
  const { dsn } = descriptor.crashReport;
  return {
    dsn,
    // An app without a crash-report address sends none: the native clients are told so as well as given no address.
    ...(dsn === '' ? { enabled: false } : {}),
    release: releaseName(descriptor),
    environment: process.env.SENTRY_ENVIRONMENT || 'production',
    // What both platforms' builds tag their uploaded source maps with: the version code (Android's
    // versionCode, iOS's build number), unless SENTRY_DIST names another.
    dist: process.env.SENTRY_DIST || String(descriptor.versionCode),
    // Native crashes end the app: each is sent. The app samples the errors it survives itself.
    sampleRate: 1,
    enableAutoSessionTracking: true,
  };
};
