/**
 * The rule of every descriptor field, written once: the start-up validation checks built
 * descriptors with these, and the generator builds its descriptor-file schema from them, so the
 * two can never disagree about a value. `rule` is what the error shows after the field's name.
 * Plain predicates keep the runtime free of a schema library.
 */
export interface FieldRule {
  readonly type: 'string' | 'integer' | 'number';
  readonly rule: string;
  readonly accepts: (value: unknown) => boolean;
  /** For the JSON Schema: the pattern a text must match, its lengths, or the numbers allowed. */
  readonly pattern?: RegExp;
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly minimum?: number;
  readonly exclusiveMinimum?: number;
  readonly maximum?: number;
}

const textRule = (rule: string, accepts: (value: string) => boolean = () => true): FieldRule => ({
  type: 'string',
  rule,
  accepts: (value) => typeof value === 'string' && accepts(value),
});
/**
 * A count with a comma between each group of three digits ("65,536"), as English writes it; not
 * `toLocaleString`, whose first call sets the browser's number formats up while the app is starting.
 */
const grouped = (count: number) => String(count).replace(/\B(?=(\d{3})+$)/g, ',');
const patternRule = (pattern: RegExp, rule: string): FieldRule => ({ ...textRule(rule, (value) => pattern.test(value)), pattern });
/** A text of `minLength` to `maxLength` UTF-16 units, as a text field of an editor counts them. */
const lengthRule = (minLength: number, maxLength: number): FieldRule => ({
  ...textRule(
    minLength === 0 ? `must be a text of at most ${grouped(maxLength)} characters` : `must be a text of ${minLength} to ${grouped(maxLength)} characters`,
    (value) => value.length >= minLength && value.length <= maxLength,
  ),
  ...(minLength > 0 ? { minLength } : {}),
  maxLength,
});
/** A rule that also holds the text to `maxLength` characters. */
const bounded = (rule: FieldRule, maxLength: number): FieldRule => ({
  ...rule,
  maxLength,
  accepts: (value) => rule.accepts(value) && (value as string).length <= maxLength,
});
const integerRule = (minimum: number, rule: string, maximum?: number): FieldRule => ({
  type: 'integer',
  rule,
  minimum,
  ...(maximum === undefined ? {} : { maximum }),
  accepts: (value) => Number.isSafeInteger(value) && (value as number) >= minimum && (maximum === undefined || (value as number) <= maximum),
});

/**
 * Control characters (C0, DEL, C1), the line and paragraph separators and the marks that override a
 * line's direction: a page's HTML would not give them back as written (a carriage return, a NUL), so
 * the page and the app would disagree, and none belongs in a name. Spelled as ranges, so editors that
 * read the schema's pattern without "u" agree.
 */
const controlCharacters = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e]/;
const withoutControls = /^[^\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e]*$/;
/** Half of a UTF-16 pair without its other half, which no text encoding can write. */
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?:^|[^\ud800-\udbff])[\udc00-\udfff]/;

/** Whether a text holds no control character and no lone surrogate. */
const isPlainText = (value: string) => !controlCharacters.test(value) && !loneSurrogate.test(value);

/** A text from a file's tags with each run of control characters (a line break, a tab) shown as a space. */
export const plainTextOf = (value: string) => value.replace(new RegExp(`${controlCharacters.source}+`, 'g'), ' ');

/** A text of `minLength` to `maxLength` characters, every one of them shown as written. */
const plainTextRule = (minLength: number, maxLength: number): FieldRule => {
  const lengths = lengthRule(minLength, maxLength);
  return { ...lengths, rule: `${lengths.rule} without control characters`, pattern: withoutControls, accepts: (value) => lengths.accepts(value) && isPlainText(value as string) };
};

// A name or title is one line on a screen; a subtitle may run to a few; a tag's title or artist is
// held to what the tag reader takes from a frame. Texts the descriptor gives hold no control characters.
export const nonEmptyTextField = plainTextRule(1, 200);
export const shortTextField = plainTextRule(0, 200);
export const subtitleField = plainTextRule(0, 1000);
export const textField = lengthRule(0, 65536);
/** A file's path as the descriptor names it, no longer than the platforms' own path limit. */
export const pathField = plainTextRule(1, 4096);
/** The app's name is shown as written, escaped wherever it lands (a page's title). */
export const appNameField = plainTextRule(1, 200);
/**
 * The version name goes into the phones' build files as a string (Gradle's, a build phase's), where a
 * quote, "$" or "\\" would end it or run as code: letters, digits and the marks versions use.
 */
export const versionNameField = bounded(
  patternRule(/^[A-Za-z0-9][A-Za-z0-9 .+_()-]*$/, 'must be 1 to 50 letters, digits, spaces and ". - + _ ( )", starting with a letter or digit'),
  50,
);
export const positiveIntegerField = integerRule(1, 'must be a positive integer');
export const nonNegativeIntegerField = integerRule(0, 'must be a non-negative integer');
// Google Play refuses a larger version code.
const highestVersionCode = 2100000000;
export const versionCodeField = integerRule(1, `must be a whole number from 1 to ${highestVersionCode} (the highest Google Play accepts)`, highestVersionCode);
export const positiveNumberField: FieldRule = {
  type: 'number',
  rule: 'must be a positive number',
  exclusiveMinimum: 0,
  accepts: (value) => typeof value === 'number' && Number.isFinite(value) && value > 0,
};

/**
 * What a screen's leading control is: "drawer" (the app's drawer and a menu button), "backButton"
 * (a back button when there is a way back), "none" (no control); "null", which the worked
 * instance's About screen carries, behaves like "backButton".
 */
export const navigationTypes = ['drawer', 'backButton', 'none', 'null'] as const;
export type NavigationType = (typeof navigationTypes)[number];

// iOS takes a bundle identifier of up to 155 characters.
export const applicationIdField = bounded(patternRule(/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/, 'must be a reverse-domain identifier of at most 155 characters'), 155);
export const decimalDigitsField = patternRule(/^\d{1,20}$/, 'must be 1 to 20 decimal digits');
/** "/about" or a generated "/dashboard_1670847677_1f355ccbde": a slash and a name that can also name a folder. */
export const routeField = patternRule(/^\/[A-Za-z0-9_]{1,100}$/, 'must be a slash and a name of 1 to 100 letters, digits and "_"');
/** A card id also names the card's asset folder. */
export const cardIdField = patternRule(/^[A-Za-z0-9_]{1,100}$/, 'must be a name of 1 to 100 letters, digits and "_"');
export const adUnitField = patternRule(/^ca-app-pub-\d{16}\/\d{10}$/, 'must be an ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits');
/** A UUID of 36 characters; hexadecimal digits of either case spell the same UUID. */
export const appKeyField = patternRule(/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/, 'must be a UUID');
export const signingKeyField = patternRule(/^[0-9a-fA-F]{8}$/, 'must be 8 hexadecimal digits');
export const flurryKeyField = patternRule(/^([A-Z0-9]{20})?$/, 'must be empty or 20 upper-case letters and digits');

function protocolOf(value: string): string | null {
  try {
    return new URL(value).protocol;
  } catch {
    return null;
  }
}

// Browsers and stores take addresses of a few thousand characters at most.
const longestAddress = 2048;
const address = (rule: string, accepts: (value: string) => boolean) =>
  bounded(textRule(`${rule} of at most ${grouped(longestAddress)} characters`, accepts), longestAddress);

export const httpsUrlField = address('must be an https address', (value) => protocolOf(value) === 'https:');
/** An https client address, a loopback one for the local ingest the browser suite runs, or empty: no crash reports. */
export const crashReportDsnField = address(
  'must be empty (no crash reports) or a crash-report client address',
  (value) => value === '' || protocolOf(value) === 'https:' || /^http:\/\/[0-9a-f]+@127\.0\.0\.1:\d+\/\d+$/.test(value),
);
/** The schemes a link may use: web pages, and the store apps' own addresses on Android and iOS. */
const linkSchemes: readonly string[] = ['https:', 'http:', 'market:', 'itms-apps:'];

/** A link the app hands to the platform to open; a script, intent or file address is never one. */
export const linkUrlField = address('must be an https, http, market or itms-apps address', (value) => {
  const protocol = protocolOf(value);
  return protocol !== null && linkSchemes.includes(protocol);
});

/** Where a failed check points: `activities[0].config.route`. */
export function fieldPath(path: readonly PropertyKey[]): string {
  return path.map((part, index) => (typeof part === 'number' ? `[${part}]` : index === 0 ? String(part) : `.${String(part)}`)).join('');
}
