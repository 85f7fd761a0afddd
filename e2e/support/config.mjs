/** Build-time settings of the web build the browser suite runs against. */
// Two checkouts running the suite at once on one machine each set their own port.
export const ingestPort = Number(process.env.E2E_INGEST_PORT ?? 47231);
export const ingestProject = '7';
export const ingestKey = '0123456789abcdef0123456789abcdef';
export const usageReportOrigin = 'https://usage.e2e.kestrel.test';

// A store address only the platform's store app could open: the link card takes its failure path.
export const storePageUrl = 'market://details?id=com.kestrel.radio';
export const developerPageUrl = 'https://kestrel-apps.example/hub/1670847677';

export const e2eBuildEnv = {
  EXPO_PUBLIC_SENTRY_DSN: `http://${ingestKey}@127.0.0.1:${ingestPort}/${ingestProject}`,
  EXPO_PUBLIC_USAGE_REPORT_BASE_URL: usageReportOrigin,
  EXPO_PUBLIC_STORE_PAGE_URL: storePageUrl,
  EXPO_PUBLIC_DEVELOPER_PAGE_URL: developerPageUrl,
  EXPO_PUBLIC_SEARCH_TEST_OPENER: '1',
};

export const e2eDistDir = 'e2e/.artifacts/dist';
