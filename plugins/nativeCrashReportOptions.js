// The native crash client starts from sentry.options.json before any JavaScript runs, so it catches
// crashes from the first moment. It must report to the same address, under the same release, as the
// app's own client does, so both are read from the app's descriptor, overrides included.
const { require: requireTs } = require('tsx/cjs/api');

module.exports = function nativeCrashReportOptions() {
  const { buildAppDescriptor } = requireTs(require.resolve('../src/app/generated/appInstance.ts'), module.filename);
  const { releaseName } = requireTs(require.resolve('../src/app/releaseName.ts'), module.filename);
  // The address and the release are the same for both platforms.
  const descriptor = buildAppDescriptor('android');
  return {
    dsn: descriptor.crashReport.dsn,
    release: releaseName(descriptor),
    // Native crashes end the app: each is sent. The app samples the errors it survives itself.
    sampleRate: 1,
    enableAutoSessionTracking: true,
  };
};
