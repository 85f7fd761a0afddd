import type { Breadcrumb, ErrorEvent } from '@sentry/core';

const REDACTED = 'redacted';

/** Query parameters that carry the usage-report app key ("a") and an impression's signature ("_s"). */
const secretParams = new Set(['a', '_s']);

// A parameter at the start of a query text or after "?"/"&", raw or percent-encoded inside another address.
const secretParamInText = /(^|[?&]|%3[Ff]|%26)(a|_s)(=|%3[Dd])(?:(?!%26)[^&#\s"'<>])*/g;

export interface CrashReportScrubber {
  readonly scrubBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb;
  readonly scrubEvent: (event: ErrorEvent) => ErrorEvent;
}

type QueryString = NonNullable<NonNullable<ErrorEvent['request']>['query_string']>;

/**
 * Keeps the app key and the signatures of the usage-report service out of crash reports: the
 * breadcrumbs of its requests and of the console lines about them, the request data and the
 * messages. `secrets` are values removed wherever they appear (the app key, the signing key).
 */
export function createCrashReportScrubber(secrets: readonly string[]): CrashReportScrubber {
  // Keys are hexadecimal, which reads the same in either case.
  const escaped = secrets.filter((secret) => secret.length > 0).map((secret) => secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const secretValues = escaped.length === 0 ? null : new RegExp(escaped.join('|'), 'gi');

  const scrubText = (text: string): string => {
    const withoutParams = text.replace(secretParamInText, `$1$2$3${REDACTED}`);
    return secretValues ? withoutParams.replace(secretValues, REDACTED) : withoutParams;
  };

  const scrubValue = (value: unknown, depth = 0): unknown => {
    if (typeof value === 'string') return scrubText(value);
    // Breadcrumb data is small; the bound only guards against a cyclic value.
    if (depth > 8 || typeof value !== 'object' || value === null) return value;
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

  const scrubBreadcrumb = (breadcrumb: Breadcrumb): Breadcrumb => ({
    ...breadcrumb,
    ...(breadcrumb.message === undefined ? {} : { message: scrubText(breadcrumb.message) }),
    ...(breadcrumb.data === undefined ? {} : { data: scrubValue(breadcrumb.data) as Breadcrumb['data'] }),
  });

  const scrubEvent = (event: ErrorEvent): ErrorEvent => {
    const { request, exception, breadcrumbs, message, logentry, extra } = event;
    return {
      ...event,
      ...(message === undefined ? {} : { message: scrubText(message) }),
      ...(logentry === undefined ? {} : { logentry: scrubValue(logentry) as ErrorEvent['logentry'] }),
      ...(extra === undefined ? {} : { extra: scrubValue(extra) as ErrorEvent['extra'] }),
      ...(breadcrumbs === undefined ? {} : { breadcrumbs: breadcrumbs.map(scrubBreadcrumb) }),
      ...(request === undefined ? {} : { request: scrubRequest(request) }),
      ...(exception?.values === undefined
        ? {}
        : {
            exception: {
              ...exception,
              values: exception.values.map((value) => (value.value === undefined ? value : { ...value, value: scrubText(value.value) })),
            },
          }),
    };
  };

  return { scrubBreadcrumb, scrubEvent };
}
