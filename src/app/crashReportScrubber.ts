import type { Breadcrumb, ErrorEvent } from '@sentry/core';

const REDACTED = 'redacted';
const TRACK = '[track]';

/** Query parameters that carry the usage-report app key ("a") and an impression's signature ("_s"). */
const secretParams = new Set(['a', '_s']);

// A parameter at the start of a query text or after "?"/"&", raw or percent-encoded inside another address.
const secretParamInText = /(^|[?&]|%3[Ff]|%26)(a|_s)(=|%3[Dd])(?:(?!%26)[^&#\s"'<>])*/g;

// A track's address or path: what the listener played is theirs, not a crash report's.
const trackAddressSource = String.raw`(?:[a-z][a-z0-9+.-]*:\/\/\/?|\/)[^\s"'<>]*?\.(?:mp3|m4a|aac|ogg|oga|opus|wav|flac)(?:[?#][^\s"'<>]*)?`;
const trackAddresses = new RegExp(trackAddressSource, 'gi');
const holdsTrackAddress = new RegExp(trackAddressSource, 'i');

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

/**
 * Keeps the app key and the signatures of the usage-report service out of crash reports: the
 * breadcrumbs of its requests and of the console lines about them, the request data and the
 * messages. `secrets` are values removed wherever they appear (the app key, the signing key).
 * Breadcrumbs keep where the user went and what failed, never which tracks they played.
 */
export function createCrashReportScrubber(secrets: readonly string[]): CrashReportScrubber {
  // Keys are hexadecimal, which reads the same in either case.
  const escaped = secrets.filter((secret) => secret.length > 0).map((secret) => secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const secretValues = escaped.length === 0 ? null : new RegExp(escaped.join('|'), 'gi');

  const scrubText = (text: string): string => {
    const withoutParams = text.replace(secretParamInText, `$1$2$3${REDACTED}`);
    return secretValues ? withoutParams.replace(secretValues, REDACTED) : withoutParams;
  };

  const scrubValue = (value: unknown, depth = 0, text = scrubText): unknown => {
    if (typeof value === 'string') return text(value);
    // Breadcrumb data is small; the bound only guards against a cyclic value.
    if (depth > 8 || typeof value !== 'object' || value === null) return value;
    if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1, text));
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, scrubValue(item, depth + 1, text)]));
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

  const breadcrumbText = (text: string): string => scrubText(text).replace(trackAddresses, TRACK);

  const scrubBreadcrumb = (breadcrumb: Breadcrumb): Breadcrumb | null => {
    if (!isKept(breadcrumb)) return null;
    return {
      ...breadcrumb,
      ...(breadcrumb.message === undefined ? {} : { message: breadcrumbText(breadcrumb.message) }),
      ...(breadcrumb.data === undefined ? {} : { data: scrubValue(breadcrumb.data, 0, breadcrumbText) as Breadcrumb['data'] }),
    };
  };

  const scrubEvent = (event: ErrorEvent): ErrorEvent => {
    const { request, exception, breadcrumbs, message, logentry, extra } = event;
    return {
      ...event,
      ...(message === undefined ? {} : { message: scrubText(message) }),
      ...(logentry === undefined ? {} : { logentry: scrubValue(logentry) as ErrorEvent['logentry'] }),
      ...(extra === undefined ? {} : { extra: scrubValue(extra) as ErrorEvent['extra'] }),
      ...(breadcrumbs === undefined
        ? {}
        : { breadcrumbs: breadcrumbs.flatMap((crumb) => scrubBreadcrumb(crumb) ?? []) }),
      ...(request === undefined ? {} : { request: scrubRequest(request) }),
      ...(exception?.values === undefined
        ? {}
        : {
            exception: {
              ...exception,
              values: exception.values.map(({ type, value, ...rest }) => ({
                ...rest,
                ...(type === undefined ? {} : { type: scrubText(type) }),
                ...(value === undefined ? {} : { value: scrubText(value) }),
              })),
            },
          }),
    };
  };

  return { scrubBreadcrumb, scrubEvent, scrubText };
}
