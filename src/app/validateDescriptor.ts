import type { AppDescriptor } from './appDescriptor';

/** A generated descriptor that the runtime cannot run; the message names the field. */
export class DescriptorError extends Error {
  constructor(field: string, problem: string) {
    super(`Invalid app descriptor: ${field} ${problem}`);
    this.name = 'DescriptorError';
  }
}

const adUnitPattern = /^ca-app-pub-\d{16}\/\d{10}$/;
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const routePattern = /^\/[A-Za-z0-9_]+$/;

function check(condition: boolean, field: string, problem: string): void {
  if (!condition) throw new DescriptorError(field, problem);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNonEmptyText = (value: unknown): value is string => isText(value) && value.length > 0;

function isHttpsUrl(value: unknown): boolean {
  if (!isText(value)) return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Checks the generated values the runtime relies on; throws `DescriptorError` on the first bad field. */
export function validateDescriptor(descriptor: AppDescriptor): AppDescriptor {
  check(isNonEmptyText(descriptor.displayName), 'displayName', 'must be a non-empty text');
  check(isNonEmptyText(descriptor.version), 'version', 'must be a non-empty text');
  check(Number.isSafeInteger(descriptor.versionCode) && descriptor.versionCode > 0, 'versionCode', 'must be a positive integer');
  check(/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(descriptor.applicationId), 'applicationId', 'must be a reverse-domain identifier');
  check(isNonEmptyText(descriptor.builderVersion), 'builderVersion', 'must be a non-empty text');
  check(/^\d+$/.test(descriptor.projectId), 'projectId', 'must be decimal digits');
  check(Number.isSafeInteger(descriptor.interstitialIntervalMs) && descriptor.interstitialIntervalMs >= 0, 'interstitialIntervalMs', 'must be a non-negative integer');

  const routes = new Set<string>();
  descriptor.activities.forEach((entry, index) => {
    const field = `activities[${index}].config`;
    const config = entry.config;
    check(routePattern.test(config.route), `${field}.route`, `must be a slash and a name, got "${config.route}"`);
    check(!routes.has(config.route), `${field}.route`, `"${config.route}" is used twice`);
    routes.add(config.route);
    check(isNonEmptyText(config.title), `${field}.title`, 'must be a non-empty text');
    check(Number.isInteger(config.icon.codePoint) && config.icon.codePoint > 0, `${field}.icon.codePoint`, 'must be a positive integer');
    config.keywords.forEach((keyword, k) => check(isText(keyword), `${field}.keywords[${k}]`, 'must be a text'));
    if (config.kind === 'DashboardConfig') {
      check(Number.isInteger(config.columnCount) && config.columnCount > 0, `${field}.columnCount`, 'must be a positive integer');
      check(config.headerHeight > 0, `${field}.headerHeight`, 'must be positive');
    }
    if (config.kind === 'AudioPlayerConfig') {
      config.playlist.tracks.forEach((track, t) =>
        check(isText(track.path) && isText(track.metadata.title) && isText(track.metadata.artist), `${field}.playlist.tracks[${t}]`, 'must carry a path, a title and an artist'),
      );
    }
  });
  check(routes.has(descriptor.initialRoute), 'initialRoute', `"${descriptor.initialRoute}" names no activity`);

  const placements = [
    ...descriptor.interstitialPlacements.map((p, i) => [p, `interstitialPlacements[${i}].adUnitId`] as const),
    ...descriptor.bannerPlacements.map((p, i) => [p, `bannerPlacements[${i}].adUnitId`] as const),
    ...descriptor.nativePlacements.map((p, i) => [p, `nativePlacements[${i}].adUnitId`] as const),
  ];
  for (const [placement, field] of placements) check(adUnitPattern.test(placement.adUnitId), field, 'must be an ad unit identifier');

  const report = descriptor.usageReport;
  check(isHttpsUrl(report.baseUrl), 'usageReport.baseUrl', 'must be an https address');
  check(uuidPattern.test(report.appKey), 'usageReport.appKey', 'must be a lower-case UUID');
  check(/^[0-9a-fA-F]{8}$/.test(report.signingKey), 'usageReport.signingKey', 'must be 8 hexadecimal digits');
  for (const key of ['flurryAndroidKey', 'flurryIosKey'] as const) {
    check(descriptor[key] === '' || /^[A-Z0-9]{20}$/.test(descriptor[key]), key, 'must be empty or 20 upper-case letters and digits');
  }
  check(/^\d+$/.test(descriptor.crashReport.userId), 'crashReport.userId', 'must be decimal digits');
  check(isHttpsUrl(descriptor.crashReport.dsn) || /^http:\/\/[0-9a-f]+@127\.0\.0\.1:\d+\/\d+$/.test(descriptor.crashReport.dsn), 'crashReport.dsn', 'must be a crash-report client address');
  return descriptor;
}
