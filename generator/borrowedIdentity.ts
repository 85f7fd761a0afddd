import type { AppFile } from './appFileSchema';
import { appFileSchema } from './appFileSchema';
import type { Warning } from './warnings';

type Setting = keyof AppFile['settings'];

// Every default is the worked instance's.
const worked = appFileSchema.parse({});
const workedInstance = { displayName: worked.displayName, ...worked.settings };
const workedDeveloper = worked.activities.flatMap((activity) => (activity.kind === 'about' ? [activity.developerName] : []))[0];

interface Borrowed {
  readonly settings: readonly Setting[];
  /** What the new app does with the worked instance's values, given them. */
  readonly consequence: (worked: typeof workedInstance, app: AppFile) => string | null;
}

const borrowed: readonly Borrowed[] = [
  {
    settings: ['applicationId'],
    consequence: (worked) => `a build installs as ${worked.applicationId} and replaces ${worked.displayName} on a phone that has it`,
  },
  {
    settings: ['usageReportBaseUrl', 'usageReportAppKey', 'usageReportSigningKey'],
    // The app pings whatever the flag says, so the flag hides nothing here.
    consequence: (worked) => `usage reports go to ${worked.usageReportBaseUrl} as the worked instance's`,
  },
  {
    settings: ['crashReportDsn', 'crashReportUserId'],
    consequence: (worked) => `crash reports go to the worked instance's project at ${new URL(worked.crashReportDsn).host}`,
  },
  {
    settings: ['flurryAndroidKey', 'flurryIosKey', 'projectId'],
    consequence: () => "launches are counted in the worked instance's analytics",
  },
  {
    settings: ['admobAndroidAppId', 'admobIosAppId'],
    consequence: (_, app) => (app.ads.banner || app.ads.interstitial || app.ads.native ? "the app shows the ads SDK's test ads and earns nothing" : null),
  },
  {
    settings: ['storePageUrl'],
    consequence: (worked) => `a link card without its own address opens ${worked.storePageUrl}`,
  },
  {
    settings: ['developerPageUrl'],
    consequence: (worked) => `About links to ${worked.developerPageUrl}`,
  },
];

const adUnits = {
  android: { appId: 'admobAndroidAppId', units: { banner: 'androidBannerUnit', interstitial: 'androidInterstitialUnit', native: 'androidNativeUnit' } },
  ios: { appId: 'admobIosAppId', units: { banner: 'iosBannerUnit', interstitial: 'iosInterstitialUnit', native: 'iosNativeUnit' } },
} as const;

/**
 * The ad units left at the SDK's test units (the worked instance's) on a platform whose ads app id
 * is the app's own: those ads are test ads. With the worked app ids, the warning about them says so.
 */
function testUnitWarning(app: AppFile): Warning | null {
  const testUnits = Object.values(adUnits).flatMap(({ appId, units }) =>
    app.settings[appId] === workedInstance[appId]
      ? []
      : (Object.entries(units) as [keyof typeof units, Setting][]).filter(([kind, unit]) => app.ads[kind] && app.settings[unit] === workedInstance[unit]).map(([, unit]) => unit),
  );
  if (testUnits.length === 0) return null;
  const one = testUnits.length === 1;
  return {
    kind: `${one ? 'is the ads SDK\'s test unit' : 'are the ads SDK\'s test units'} (left out or copied), so ${one ? 'its ads are test ads' : 'their ads are test ads'} and earn nothing; give the ad units of the app's own AdMob account`,
    file: testUnits.map((unit) => `settings.${unit}`).join(', '),
  };
}

/**
 * What an app other than the worked instance would take over from it, left out or copied: its
 * name and icon, its install id, where its reports go, its ads and its links; one warning for
 * each. The worked instance is its name with its own tracks (`workedTracks`).
 */
export function borrowedIdentityWarnings(app: AppFile, workedTracks: boolean): Warning[] {
  const sameName = app.displayName === workedInstance.displayName;
  if (sameName && workedTracks) return [];
  const warnings: Warning[] = [];
  if (sameName) warnings.push({ kind: `is the worked instance's, so the app is called ${workedInstance.displayName} under its icon and on About`, file: 'displayName' });
  if (app.icon === undefined) warnings.push({ kind: "is left out, so the app has the worked instance's icon", file: 'icon' });
  for (const { settings, consequence } of borrowed) {
    const same = settings.filter((setting) => app.settings[setting] === workedInstance[setting]);
    const text = same.length > 0 ? consequence(workedInstance, app) : null;
    if (text === null) continue;
    warnings.push({ kind: `${same.length === 1 ? 'is' : 'are'} the worked instance's, so ${text}`, file: same.map((setting) => `settings.${setting}`).join(', ') });
  }
  const testUnits = testUnitWarning(app);
  if (testUnits !== null) warnings.push(testUnits);
  app.activities.forEach((activity, index) => {
    if (activity.kind === 'about' && activity.developerName === workedDeveloper) {
      warnings.push({ kind: `is the worked instance's, so About names ${workedDeveloper} as the developer`, file: `activities[${index}].developerName` });
    }
  });
  return warnings;
}
