/** Build-time settings of the web build the browser suite runs against. */
export const ingestPort = 47231;
export const ingestProject = '7';
export const ingestKey = '0123456789abcdef0123456789abcdef';
export const usageReportOrigin = 'https://usage.e2e.kestrel.test';

export const e2eBuildEnv = {
  EXPO_PUBLIC_SENTRY_DSN: `http://${ingestKey}@127.0.0.1:${ingestPort}/${ingestProject}`,
  EXPO_PUBLIC_USAGE_REPORT_BASE_URL: usageReportOrigin,
};

export const e2eDistDir = 'e2e/.artifacts/dist';
