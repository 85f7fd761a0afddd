// Refuses a store build that is not the maker's own app yet: Google's sample ads ids or test ad
// units, no Sentry upload settings, the worked instance's application id under another name, or a
// test-only consent setting. Run it in the build's environment (the same variables as the build).
import { appFileSchema } from '../generator/appFileSchema';
import identity from '../src/app/generated/appIdentity.json';
import { buildAppDescriptor } from '../src/app/generated/appInstance';
import { releaseProblems } from './releaseRules';

const worked = appFileSchema.parse({});
const adUnits = Object.fromEntries(
  (['android', 'ios'] as const).flatMap((platform) => {
    const descriptor = buildAppDescriptor(platform);
    const kinds = { banner: descriptor.bannerPlacements, interstitial: descriptor.interstitialPlacements, native: descriptor.nativePlacements };
    return Object.entries(kinds).flatMap(([kind, placements]) => placements.map((placement) => [`${platform} ${kind}`, placement.adUnitId]));
  }),
);

// The same overrides app.config.ts applies to the generated identity.
const problems = releaseProblems({
  app: { displayName: identity.displayName, applicationId: process.env.EXPO_PUBLIC_APPLICATION_ID || identity.applicationId },
  worked: { displayName: worked.displayName, applicationId: worked.settings.applicationId },
  adsAppIds: {
    android: process.env.ADMOB_ANDROID_APP_ID || identity.admobAndroidAppId,
    ios: process.env.ADMOB_IOS_APP_ID || identity.admobIosAppId,
  },
  adUnits,
  env: process.env,
});

if (problems.length === 0) {
  console.log(`check:release passed: ${identity.displayName} (${process.env.EXPO_PUBLIC_APPLICATION_ID || identity.applicationId}) may go to the stores`);
} else {
  console.error(`check:release refused a store build of ${identity.displayName}:`);
  for (const problem of problems) console.error(`  ✗ ${problem}`);
  process.exitCode = 1;
}
