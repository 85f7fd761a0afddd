import type { AppIdentity, BuildSettings, InstanceData } from '../src/app/instanceData';
import type { ColorScheme } from '../src/app/theme/colorScheme';
import { printLiteral, quote } from './tsLiteral';

/**
 * One track row of `generated/tracks.ts`: its stored path without ".mp3", title, artist, counted
 * length in milliseconds, and the file name of its picture when its title's own name is taken.
 */
export type TrackRow =
  | readonly [file: string, title: string, artist: string, durationMs: number]
  | readonly [file: string, title: string, artist: string, durationMs: number, artworkFileName: string];

const environmentNames: Record<keyof BuildSettings, string> = {
  applicationId: 'EXPO_PUBLIC_APPLICATION_ID',
  projectId: 'EXPO_PUBLIC_PROJECT_ID',
  flurryAndroidKey: 'EXPO_PUBLIC_FLURRY_ANDROID_KEY',
  flurryIosKey: 'EXPO_PUBLIC_FLURRY_IOS_KEY',
  usageReportBaseUrl: 'EXPO_PUBLIC_USAGE_REPORT_BASE_URL',
  usageReportAppKey: 'EXPO_PUBLIC_USAGE_REPORT_APP_KEY',
  usageReportSigningKey: 'EXPO_PUBLIC_USAGE_REPORT_SIGNING_KEY',
  crashReportDsn: 'EXPO_PUBLIC_SENTRY_DSN',
  crashReportUserId: 'EXPO_PUBLIC_CRASH_REPORT_USER_ID',
  storePageUrl: 'EXPO_PUBLIC_STORE_PAGE_URL',
  developerPageUrl: 'EXPO_PUBLIC_DEVELOPER_PAGE_URL',
  androidBannerUnit: 'EXPO_PUBLIC_ANDROID_BANNER_UNIT',
  androidInterstitialUnit: 'EXPO_PUBLIC_ANDROID_INTERSTITIAL_UNIT',
  androidNativeUnit: 'EXPO_PUBLIC_ANDROID_NATIVE_UNIT',
  iosBannerUnit: 'EXPO_PUBLIC_IOS_BANNER_UNIT',
  iosInterstitialUnit: 'EXPO_PUBLIC_IOS_INTERSTITIAL_UNIT',
  iosNativeUnit: 'EXPO_PUBLIC_IOS_NATIVE_UNIT',
};
// An empty analytics key or crash-report address is a setting of its own (it turns the launch event or the crash reports off), so only absence falls back.
const emptyAllowed = new Set<keyof BuildSettings>(['flurryAndroidKey', 'flurryIosKey', 'crashReportDsn']);

/**
 * Walks `environmentNames` rather than `settings`, so the output order doesn't depend on how the
 * caller built the object. `settings.applicationId` is never printed.
 */
export function buildSettingsSource(settings: BuildSettings): string {
  const lines = (Object.keys(environmentNames) as (keyof BuildSettings)[]).map((key) => {
    // The native projects read the application id too, so it has one home: the identity file.
    const fallback = key === 'applicationId' ? 'appIdentity.applicationId' : quote(settings[key]);
    // With `||` a variable that is set but empty counts as absent: an empty EXPO_PUBLIC_PROJECT_ID
    // gives the generated default, while an empty EXPO_PUBLIC_FLURRY_IOS_KEY stays empty through
    // `??`.
    const value = `process.env.${environmentNames[key]} ${emptyAllowed.has(key) ? '??' : '||'} ${fallback}`;
    const line = `  ${key}: ${value},`;
    // The 120 characters include the indent and the final comma; a line of 121 is split after the
    // colon, which changes only the layout.
    return line.length <= 120 ? line : `  ${key}:\n    ${value},`;
  });
  // The printed import must stay, since the `applicationId` line refers to `appIdentity`.
  return `import appIdentity from './appIdentity.json';

/**
 * Values a build can override through EXPO_PUBLIC_* environment variables, read at build time.
 * The defaults are this app's generated values; ad units default to the ads SDK's public test units.
 * Each variable is spelled out so the bundler can inline it.
 */
export const buildSettings = {
${lines.join('\n')}
} as const;
`;
}

/**
 * Pads to eight digits without changing the value: 65280 is "ff00" in hex and prints as
 * 0x0000ff00.
 */
const hex = (color: number) => `0x${color.toString(16).padStart(8, '0')}`;

export function colorSchemeSource(scheme: ColorScheme): string {
  const lines = Object.entries(scheme).map(([role, value]) => {
    // Null needs its own branch so that it prints as the bare word; only the remaining text values
    // reach `quote`.
    const printed = typeof value === 'number' ? hex(value) : value === null ? 'null' : quote(value);
    return `  ${role}: ${printed},`;
  });
  return `import type { ColorScheme } from '../theme/colorScheme';

export const colorScheme: ColorScheme = {
${lines.join('\n')}
};
`;
}

/**
 * Rows keep their order, which becomes the order of `tracks`. With folder "music", a row starting
 * with "a/b" gets the path "music/a/b.mp3".
 */
export function tracksSource(folder: string, rows: readonly TrackRow[]): string {
  // Escaped backticks and `\${` belong to the printed module and run there; a plain `${` is filled
  // in now. Without rows, the keywords are just "audio" and "player".
  return `import type { Track } from '../../audio/track';

const folder = ${quote(folder)};

// The length counted from each file's audio frames, in milliseconds; a last text names the file of
// the picture when an earlier track has the same title.
const entries: readonly (readonly [file: string, title: string, artist: string, durationMs: number, artworkFileName?: string])[] = [
${rows.map((row) => printLiteral(row, 1, '', ',')).join('\n')}
];

export const tracks: readonly Track[] = entries.map(([file, title, artist, durationMs, artworkFileName]) => ({
  sourceType: 'assets',
  path: \`\${folder}/\${file}.mp3\`,
  metadata: { title, artist },
  durationMs,
  ...(artworkFileName === undefined ? {} : { artworkFileName }),
}));

/** "audio", "player", then each track's file-derived title, its title and its artist. */
export const audioPlayerKeywords: readonly string[] = [
  'audio',
  'player',
  ...entries.flatMap(([file, title, artist]) => [file, title, artist]),
];
`;
}

/** `assetKeys` maps each bundled asset key to its file below the project's `assets/` folder. */
export function assetModulesSource(assetKeys: ReadonlyMap<string, string>): string {
  // Three steps up lead from the generated folder to the project root. The whole path is quoted at
  // once, so the file name is escaped together with it.
  const lines = [...assetKeys].map(([key, file]) => `  ${quote(key)}: require(${quote(`../../../assets/${file}`)}),`);
  return `import type { AssetModules } from '../../platform/assets/types';

/** Every bundled file by asset key; the bundler needs each \`require\` spelled out. */
export const assetModules: AssetModules = {
${lines.join('\n')}
};
`;
}

/** `generated/appIdentity.json`, which `app.config.ts` reads as well as the runtime. */
export function appIdentitySource(identity: AppIdentity): string {
  return `${JSON.stringify(identity, null, 2)}\n`;
}

/**
 * `platform` stays a parameter of the printed function, so one generated module serves every
 * platform.
 */
export function appInstanceSource(data: InstanceData): string {
  return `import type { AppDescriptor } from '../appDescriptor';
import { assembleDescriptor } from '../assembleDescriptor';
import type { InstanceData } from '../instanceData';
import appIdentity from './appIdentity.json';
import { buildSettings } from './buildSettings';
import { colorScheme } from './colorScheme';
import { audioPlayerKeywords, tracks } from './tracks';

${printLiteral(data, 0, 'export const instanceData: InstanceData = ', ';')}

/** Builds this app's descriptor; \`platform\` picks the ad units and the platform typography. */
export function buildAppDescriptor(platform: string): AppDescriptor {
  const parts = { identity: appIdentity, settings: buildSettings, colorScheme, tracks, audioPlayerKeywords };
  return assembleDescriptor(instanceData, parts, platform);
}
`;
}

/** What an instance was made from: its descriptor file and tracks folder, by their paths from the project. */
export interface MadeFrom {
  readonly descriptor: string;
  readonly tracks: string;
}

/** `generated/madeFrom.json`, by which the instance is checked against what made it. */
export function madeFromSource(madeFrom: MadeFrom): string {
  return `${JSON.stringify(madeFrom, null, 2)}\n`;
}
