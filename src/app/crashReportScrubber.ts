import type { Breadcrumb, ErrorEvent } from '@sentry/core';

const REDACTED = 'redacted';
const TRACK = '[track]';
const COVER = '[cover]';

/** Query parameters that carry the usage-report app key ("a") and an impression's signature ("_s"). */
const secretParams = new Set(['a', '_s']);

// A parameter at the start of a query text or after "?"/"&", raw or percent-encoded inside another address.
const secretParamInText = /(^|[?&]|%3[Ff]|%26)(a|_s)(=|%3[Dd])(?:(?!%26)[^&#\s"'<>])*/g;

// A track's address or path: what the listener played is theirs, not a crash report's. Its last
// part may hold spaces (a stack line of "/assets/x/Private Song.mp3"), the folders before it not.
const trackAddressSource = String.raw`(?:[a-z][a-z0-9+.-]*:\/\/\/?|\/)(?:[^\s"'<>]*\/)?[^\/"'<>\n]*?\.(?:mp3|m4a|aac|ogg|oga|opus|wav|flac)(?:[?#][^\s"'<>]*)?`;
const trackAddresses = new RegExp(trackAddressSource, 'gi');
const holdsTrackAddress = new RegExp(trackAddressSource, 'i');
// A cover's file, "image" + the track's title + ".jpg", names what was played just as well.
const coverFiles = /image[^/\\\0"\n]*?\.jpg/g;

// Breadcrumbs kept whatever their level: where the user went, and the reports sent before.
const keptCategories = new Set(['navigation', 'sentry.event']);
const keptLevels = new Set(['warning', 'error', 'fatal']);
const requestCategories = new Set(['fetch', 'xhr', 'http']);

export interface CrashReportScrubber {
  /** A breadcrumb as it may be sent, or null when it is not kept at all. */
  readonly scrubBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb | null;
  readonly scrubEvent: (event: ErrorEvent) => ErrorEvent;
  /** The same rules for a plain text: a console line or a stored report. */
  readonly scrubText: (text: string) => string;
}

type QueryString = NonNullable<NonNullable<ErrorEvent['request']>['query_string']>;

/** Keeps navigation and failures; taps (their selectors), plain log lines and requests of tracks say what the user did and played. */
function isKept(breadcrumb: Breadcrumb): boolean {
  const category = breadcrumb.category ?? '';
  if (category.startsWith('ui.')) return false;
  const url = breadcrumb.data?.url;
  if (requestCategories.has(category) && typeof url === 'string' && holdsTrackAddress.test(url)) return false;
  return keptCategories.has(category) || keptLevels.has(breadcrumb.level ?? '');
}

/** What the app's tracks are called where a report could name them: their paths and their covers' files. */
export interface ListeningNames {
  readonly trackPaths: readonly string[];
  readonly coverFiles: readonly string[];
}

/** Any of `values`, longest first, so that one that holds another is taken whole; null for none. */
function anyOf(values: readonly string[], flags: string): RegExp | null {
  const escaped = [...new Set(values.filter((value) => value.length > 0))]
    .sort((a, b) => b.length - a.length)
    .map((value) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return escaped.length === 0 ? null : new RegExp(escaped.join('|'), flags);
}

/**
 * Keeps the app key and the signatures of the usage-report service out of crash reports: the
 * breadcrumbs of its requests and of the console lines about them, the request data and the
 * messages. `secrets` are values removed wherever they appear (the app key, the signing key).
 * Every text of a report keeps what failed, never which tracks were played: track addresses and
 * cover files, those of `listening` by name, become "[track]" and "[cover]".
 */
export function createCrashReportScrubber(secrets: readonly string[], listening: ListeningNames = { trackPaths: [], coverFiles: [] }): CrashReportScrubber {
  // Keys are hexadecimal, which reads the same in either case.
  const secretValues = anyOf(secrets, 'gi');
  // Named exactly first: a title may hold a quote or a line break that the patterns stop at.
  const knownCovers = anyOf(listening.coverFiles, 'g');
  const knownTracks = anyOf(listening.trackPaths, 'g');

  const scrubText = (text: string): string => {
    let scrubbed = text.replace(secretParamInText, `$1$2$3${REDACTED}`);
    if (secretValues) scrubbed = scrubbed.replace(secretValues, REDACTED);
    if (knownCovers) scrubbed = scrubbed.replace(knownCovers, COVER);
    if (knownTracks) scrubbed = scrubbed.replace(knownTracks, TRACK);
    return scrubbed.replace(trackAddresses, TRACK).replace(coverFiles, COVER);
  };

  // The client normalises what it sends to a few levels; the bound guards against a cyclic value,
  // and what lies deeper is left out rather than sent unscrubbed.
  const scrubValue = (value: unknown, depth = 0): unknown => {
    if (typeof value === 'string') return scrubText(value);
    if (typeof value !== 'object' || value === null) return value;
    if (depth > 12) return '[deeper]';
    if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, scrubValue(item, depth + 1)]));
  };

  const scrubQuery = (query: QueryString): QueryString => {
    if (typeof query === 'string') return scrubText(query);
    if (Array.isArray(query)) return query.map(([key, value]): [string, string] => [key, secretParams.has(key) ? REDACTED : scrubText(value)]);
    return Object.fromEntries(Object.entries(query).map(([key, value]) => [key, secretParams.has(key) ? REDACTED : scrubText(value)]));
  };

  const scrubRequest = ({ query_string: query, ...rest }: NonNullable<ErrorEvent['request']>): NonNullable<ErrorEvent['request']> => ({
    ...(scrubValue(rest) as typeof rest),
    ...(query === undefined ? {} : { query_string: scrubQuery(query) }),
  });

  const scrubBreadcrumb = (breadcrumb: Breadcrumb): Breadcrumb | null => {
    if (!isKept(breadcrumb)) return null;
    return {
      ...breadcrumb,
      ...(breadcrumb.message === undefined ? {} : { message: scrubText(breadcrumb.message) }),
      ...(breadcrumb.data === undefined ? {} : { data: scrubValue(breadcrumb.data) as Breadcrumb['data'] }),
    };
  };

  /**
   * Every text of the event, at any depth: messages, exception types and values, stack frames, extra
   * data, contexts, tags. The client's own processing data (live objects, never sent) stays as it is.
   */
  const scrubEvent = (event: ErrorEvent): ErrorEvent => {
    const { request, breadcrumbs, sdkProcessingMetadata, ...rest } = event;
    return {
      ...(scrubValue(rest) as typeof rest),
      ...(sdkProcessingMetadata === undefined ? {} : { sdkProcessingMetadata }),
      ...(breadcrumbs === undefined ? {} : { breadcrumbs: breadcrumbs.flatMap((crumb) => scrubBreadcrumb(crumb) ?? []) }),
      ...(request === undefined ? {} : { request: scrubRequest(request) }),
    };
  };

  return { scrubBreadcrumb, scrubEvent, scrubText };
}
