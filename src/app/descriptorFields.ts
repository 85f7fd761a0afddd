import * as z from 'zod/mini';

/**
 * The rule of every descriptor field, written once: the start-up validation and the generator's
 * descriptor file are both built from these, so the two can never disagree about a value.
 * Each message is the rule as the error shows it after the field's name.
 */
const text = (rule: string) => z.string({ error: rule });
const pattern = (expression: RegExp, rule: string) => text(rule).check(z.regex(expression, rule));

export const nonEmptyTextField = text('must be a non-empty text').check(z.minLength(1, 'must be a non-empty text'));
export const textField = text('must be a text');
export const flagField = z.boolean({ error: 'must be true or false' });

export const positiveIntegerField = z
  .int({ error: 'must be a positive integer' })
  .check(z.positive('must be a positive integer'), z.maximum(Number.MAX_SAFE_INTEGER, 'must be a positive integer'));
export const nonNegativeIntegerField = z
  .int({ error: 'must be a non-negative integer' })
  .check(z.nonnegative('must be a non-negative integer'), z.maximum(Number.MAX_SAFE_INTEGER, 'must be a non-negative integer'));
export const positiveNumberField = z.number({ error: 'must be a positive number' }).check(z.positive('must be a positive number'));

export const applicationIdField = pattern(/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/, 'must be a reverse-domain identifier');
export const decimalDigitsField = pattern(/^\d+$/, 'must be decimal digits');
/** "/about" or a generated "/dashboard_1670847677_1f355ccbde": a slash and a name that can also name a folder. */
export const routeField = pattern(/^\/[A-Za-z0-9_]+$/, 'must be a slash and a name of letters, digits and "_"');
/** A card id also names the card's asset folder. */
export const cardIdField = pattern(/^[A-Za-z0-9_]+$/, 'must be a name of letters, digits and "_"');
export const adUnitField = pattern(/^ca-app-pub-\d{16}\/\d{10}$/, 'must be an ad unit identifier');
/** A UUID of 36 characters; hexadecimal digits of either case spell the same UUID. */
export const appKeyField = pattern(/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/, 'must be a UUID');
export const signingKeyField = pattern(/^[0-9a-fA-F]{8}$/, 'must be 8 hexadecimal digits');
export const flurryKeyField = pattern(/^([A-Z0-9]{20})?$/, 'must be empty or 20 upper-case letters and digits');

function isHttpsUrl(value: string): boolean {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

export const httpsUrlField = text('must be an https address').check(z.refine(isHttpsUrl, 'must be an https address'));
/** An https client address, or a loopback one for the local ingest the browser suite runs. */
export const crashReportDsnField = text('must be a crash-report client address').check(
  z.refine(
    (value) => isHttpsUrl(value) || /^http:\/\/[0-9a-f]+@127\.0\.0\.1:\d+\/\d+$/.test(value),
    'must be a crash-report client address',
  ),
);

/** A link the app hands to the platform to open: a web address or a store app's own scheme. */
export const linkUrlField = text('must be an address').check(
  z.refine((value) => {
    try {
      return new URL(value).protocol.length > 1;
    } catch {
      return false;
    }
  }, 'must be an address'),
);

/** Where a failed check points: `activities[0].config.route`. */
export function fieldPath(path: readonly PropertyKey[]): string {
  return path.map((part, index) => (typeof part === 'number' ? `[${part}]` : index === 0 ? String(part) : `.${String(part)}`)).join('');
}
