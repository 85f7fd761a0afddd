// Refuses a store build that is not the maker's own app yet: Google's sample ads ids or test ad
// units, malformed ids, no Sentry upload settings, the worked instance's identity or reporting
// settings in another app, a debug-signed Android release, or a test-only consent setting. Run it
// in the build's environment; like Expo's own commands it reads the project's .env files first.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { loadProjectEnv } from '@expo/env';

import { terminalText } from '../generator/terminalText';
import { androidReleaseSigningOf } from './androidReleaseSigning';
import { OWN_SETTINGS, releaseProblems } from './releaseRules';

const root = path.resolve(__dirname, '..');
// A store build is a production build: the .env files Expo reads for it (variables already set win).
loadProjectEnv(root, { mode: 'production', silent: true });

async function main() {
  // Read after the .env files, as the values the build settings take at build time.
  const { appFileSchema } = await import('../generator/appFileSchema');
  const { default: identity } = await import('../src/app/generated/appIdentity.json');
  const { buildAppDescriptor } = await import('../src/app/generated/appInstance');
  const { buildSettings } = await import('../src/app/generated/buildSettings');
  const { releaseName } = await import('../src/app/releaseName');
  const { validateDescriptor } = await import('../src/app/validateDescriptor');

  const worked = appFileSchema.parse({});
  const descriptors = (['android', 'ios'] as const).map((platform) => [platform, buildAppDescriptor(platform)] as const);
  const adUnits = Object.fromEntries(
    descriptors.flatMap(([platform, descriptor]) => {
      const kinds = { banner: descriptor.bannerPlacements, interstitial: descriptor.interstitialPlacements, native: descriptor.nativePlacements };
      return Object.entries(kinds).flatMap(([kind, placements]) => placements.map((placement) => [`${platform} ${kind}`, placement.adUnitId]));
    }),
  );
  const startUpProblems = descriptors.flatMap(([platform, descriptor]) => {
    try {
      validateDescriptor(descriptor);
      return [];
    } catch (error) {
      return [`the ${platform} build would stop at start-up: ${error instanceof Error ? error.message : String(error)}`];
    }
  });
  const descriptor = buildAppDescriptor('android');
  const gradleFile = path.join(root, 'android/app/build.gradle');
  const pick = (settings: Readonly<Record<string, unknown>>) => Object.fromEntries(OWN_SETTINGS.map((name) => [name, String(settings[name])])) as Record<(typeof OWN_SETTINGS)[number], string>;

  // The same overrides app.config.ts applies to the generated identity.
  const problems = releaseProblems({
    app: { displayName: identity.displayName, applicationId: descriptor.applicationId, release: releaseName(descriptor) },
    worked: { displayName: worked.displayName, applicationId: worked.settings.applicationId, settings: pick(worked.settings) },
    settings: pick(buildSettings),
    usageReportEnabled: descriptor.usageReport.enabled,
    adsAppIds: {
      android: process.env.ADMOB_ANDROID_APP_ID || identity.admobAndroidAppId,
      ios: process.env.ADMOB_IOS_APP_ID || identity.admobIosAppId,
    },
    adUnits,
    startUpProblems,
    androidReleaseSigning: androidReleaseSigningOf(existsSync(gradleFile) ? readFileSync(gradleFile, 'utf8') : null),
    env: process.env,
  });

  // The name and the build's settings are printed as written, their control characters spelled out.
  if (problems.length === 0) {
    console.log(terminalText(`check:release passed: ${identity.displayName} (${descriptor.applicationId}, release ${releaseName(descriptor)}) may go to the stores`));
  } else {
    console.error(terminalText(`check:release refused a store build of ${identity.displayName}:`));
    for (const problem of problems) console.error(`  ✗ ${terminalText(problem)}`);
    process.exitCode = 1;
  }
}

void main();
