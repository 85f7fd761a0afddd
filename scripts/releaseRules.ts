/** What a store build is made of, as far as the release rules look at it. */
export interface ReleaseFacts {
  readonly app: { readonly displayName: string; readonly applicationId: string };
  /** The worked instance, which every descriptor's defaults copy. */
  readonly worked: { readonly displayName: string; readonly applicationId: string };
  readonly adsAppIds: Readonly<Record<'android' | 'ios', string>>;
  /** Every ad unit the build requests, named by where it serves ("android banner"). */
  readonly adUnits: Readonly<Record<string, string>>;
  /** The build's environment. */
  readonly env: Readonly<Record<string, string | undefined>>;
}

/** Google's publisher id for its sample app ids and test ad units. */
export const GOOGLE_SAMPLE_PUBLISHER = '3940256099942544';

const isSample = (id: string) => id.startsWith(`ca-app-pub-${GOOGLE_SAMPLE_PUBLISHER}`);
const isSet = (value: string | undefined) => value !== undefined && value.trim() !== '';

export const SENTRY_UPLOAD_SETTINGS = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'] as const;
const CONSENT_TEST_SETTINGS = ['EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY', 'EXPO_PUBLIC_ADS_TEST_DEVICE_IDS'] as const;

/** Why a store build of these facts must not be made; empty when it may. */
export function releaseProblems(facts: ReleaseFacts): string[] {
  const problems: string[] = [];
  for (const [platform, id] of Object.entries(facts.adsAppIds)) {
    if (isSample(id)) {
      const variable = `ADMOB_${platform.toUpperCase()}_APP_ID`;
      problems.push(`the ${platform} ads app id ${id} is Google's sample app id: give the app its own (settings.admob${platform === 'ios' ? 'Ios' : 'Android'}AppId, or ${variable})`);
    }
  }
  for (const [where, unit] of Object.entries(facts.adUnits)) {
    if (isSample(unit)) problems.push(`the ${where} ad unit ${unit} is one of Google's test units: give the app its own, which earn`);
  }
  const missing = SENTRY_UPLOAD_SETTINGS.filter((name) => !isSet(facts.env[name]));
  if (missing.length > 0) {
    problems.push(`${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set: the build would skip Sentry's upload, and its crash reports would not be symbolicated`);
  }
  if (facts.app.displayName !== facts.worked.displayName && facts.app.applicationId === facts.worked.applicationId) {
    problems.push(`${facts.app.displayName} installs as ${facts.worked.applicationId}, the worked instance's application id: it would replace ${facts.worked.displayName} on a phone that has it (set settings.applicationId)`);
  }
  for (const name of CONSENT_TEST_SETTINGS) {
    if (isSet(facts.env[name])) problems.push(`${name} is set: it is for test builds only, where the consent service pretends the device is elsewhere`);
  }
  return problems;
}
