/** Settings whose worked-instance value sends an app's reports, counts or links to the worked instance's owner. */
export const OWN_SETTINGS = ['crashReportDsn', 'flurryAndroidKey', 'flurryIosKey', 'usageReportAppKey', 'storePageUrl'] as const;
type OwnSetting = (typeof OWN_SETTINGS)[number];

/** What a store build is made of, as far as the release rules look at it. */
export interface ReleaseFacts {
  readonly app: { readonly displayName: string; readonly applicationId: string; readonly release: string };
  /** The worked instance, which every descriptor's defaults copy. */
  readonly worked: { readonly displayName: string; readonly applicationId: string; readonly settings: Readonly<Record<OwnSetting, string>> };
  /** The build's values of the settings above, overrides included. */
  readonly settings: Readonly<Record<OwnSetting, string>>;
  readonly usageReportEnabled: boolean;
  readonly adsAppIds: Readonly<Record<'android' | 'ios', string>>;
  /** Every ad unit the build requests, named by where it serves ("android banner"). */
  readonly adUnits: Readonly<Record<string, string>>;
  /** What the app's own start-up check says of the build's descriptor on each platform. */
  readonly startUpProblems: readonly string[];
  /** How a release build of the generated Android project is signed; null without one. */
  readonly androidReleaseSigning: 'debug keystore' | 'own key' | null;
  /** The build's environment. */
  readonly env: Readonly<Record<string, string | undefined>>;
}

/** Google's publisher id for its sample app ids and test ad units. */
export const GOOGLE_SAMPLE_PUBLISHER = '3940256099942544';

const isSample = (id: string) => id.startsWith(`ca-app-pub-${GOOGLE_SAMPLE_PUBLISHER}`);
const isSet = (value: string | undefined) => value !== undefined && value.trim() !== '';
// The ads SDK's forms: an app id names the publisher and the app, a unit the publisher and the ad unit.
const adsAppIdForm = /^ca-app-pub-(\d{16})~\d{10}$/;
const adUnitForm = /^ca-app-pub-(\d{16})\/\d{10}$/;

export const SENTRY_UPLOAD_SETTINGS = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'] as const;
const CONSENT_TEST_SETTINGS = ['EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY', 'EXPO_PUBLIC_ADS_TEST_DEVICE_IDS'] as const;

const ownSettingUse: Readonly<Record<OwnSetting, string>> = {
  crashReportDsn: "its crash reports would go to the worked instance's Sentry project (EXPO_PUBLIC_SENTRY_DSN)",
  flurryAndroidKey: "its launches would be counted in the worked instance's Flurry analytics (EXPO_PUBLIC_FLURRY_ANDROID_KEY)",
  flurryIosKey: "its launches would be counted in the worked instance's Flurry analytics (EXPO_PUBLIC_FLURRY_IOS_KEY)",
  usageReportAppKey: "its usage reports would count as the worked instance's (EXPO_PUBLIC_USAGE_REPORT_APP_KEY)",
  storePageUrl: "its link card would open the worked instance's store page (EXPO_PUBLIC_STORE_PAGE_URL)",
};

function adsAppIdProblem(platform: string, id: string): string | null {
  const variable = `ADMOB_${platform.toUpperCase()}_APP_ID`;
  const setting = `settings.admob${platform === 'ios' ? 'Ios' : 'Android'}AppId`;
  if (!adsAppIdForm.test(id)) {
    const looksLikeUnit = adUnitForm.test(id.trim());
    return `the ${platform} ads app id ${JSON.stringify(id)} is not an ads app id ("ca-app-pub-" + 16 digits + "~" + 10 digits${looksLikeUnit ? '; it is written like an ad unit' : ''}): fix ${variable} or ${setting}`;
  }
  return isSample(id) ? `the ${platform} ads app id ${id} is Google's sample app id: give the app its own (${setting}, or ${variable})` : null;
}

function adUnitProblem(where: string, unit: string, appIds: ReleaseFacts['adsAppIds']): string | null {
  const publisher = adUnitForm.exec(unit)?.[1];
  if (publisher === undefined) {
    const looksLikeAppId = adsAppIdForm.test(unit.trim());
    return `the ${where} ad unit ${JSON.stringify(unit)} is not an ad unit ("ca-app-pub-" + 16 digits + "/" + 10 digits${looksLikeAppId ? '; it is written like an ads app id' : ''})`;
  }
  if (isSample(unit)) return `the ${where} ad unit ${unit} is one of Google's test units: give the app its own, which earn`;
  const platform = where.split(' ')[0] as keyof ReleaseFacts['adsAppIds'];
  const appPublisher = adsAppIdForm.exec(appIds[platform] ?? '')?.[1];
  if (appPublisher === undefined || isSample(appIds[platform])) return null;
  return publisher === appPublisher
    ? null
    : `the ${where} ad unit ${unit} belongs to publisher ${publisher}, the ${platform} ads app id to ${appPublisher}: the ads SDK fills only the units of the app's own account`;
}

/** Why a store build of these facts must not be made; empty when it may. */
export function releaseProblems(facts: ReleaseFacts): string[] {
  const problems: string[] = [...facts.startUpProblems];
  for (const [platform, id] of Object.entries(facts.adsAppIds)) {
    const problem = adsAppIdProblem(platform, id);
    if (problem !== null) problems.push(problem);
  }
  for (const [where, unit] of Object.entries(facts.adUnits)) {
    const problem = adUnitProblem(where, unit, facts.adsAppIds);
    if (problem !== null) problems.push(problem);
  }
  const missing = SENTRY_UPLOAD_SETTINGS.filter((name) => !isSet(facts.env[name]));
  if (missing.length > 0) {
    problems.push(`${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set: the build would skip Sentry's upload, and its crash reports would not be symbolicated`);
  }
  const sentryRelease = facts.env.SENTRY_RELEASE;
  if (isSet(sentryRelease) && sentryRelease !== facts.app.release) {
    problems.push(`SENTRY_RELEASE is ${JSON.stringify(sentryRelease)}: the build steps would give the native crash client that release while the app's reports carry ${facts.app.release} (set it to that, or leave it unset)`);
  }
  const anotherApp = facts.app.displayName !== facts.worked.displayName;
  if (anotherApp && facts.app.applicationId === facts.worked.applicationId) {
    problems.push(`${facts.app.displayName} installs as ${facts.worked.applicationId}, the worked instance's application id: it would replace ${facts.worked.displayName} on a phone that has it (set settings.applicationId)`);
  }
  if (anotherApp) {
    for (const setting of OWN_SETTINGS) {
      const value = facts.settings[setting];
      const inUse = value !== '' && (setting !== 'usageReportAppKey' || facts.usageReportEnabled);
      if (inUse && value === facts.worked.settings[setting]) problems.push(`settings.${setting} is the worked instance's: ${ownSettingUse[setting]}`);
    }
  }
  if (facts.androidReleaseSigning === 'debug keystore' && facts.env.EAS_BUILD !== 'true') {
    problems.push('android/app/build.gradle signs release builds with the debug keystore, which Google Play refuses: build with EAS Build (it signs with your upload key) or give signingConfigs a release key');
  }
  for (const name of CONSENT_TEST_SETTINGS) {
    if (isSet(facts.env[name])) problems.push(`${name} is set: it is for test builds only, where the consent service pretends the device is elsewhere`);
  }
  return problems;
}
