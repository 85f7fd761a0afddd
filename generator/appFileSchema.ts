import * as z from 'zod/mini';

import type { FieldRule, NavigationType } from '../src/app/descriptorFields';
import * as rules from '../src/app/descriptorFields';

/** A text field of the file, checked by the rule the start-up validation uses for it. */
function field(rule: FieldRule) {
  const text = z.string({ error: rule.rule });
  if (rule.pattern) return text.check(z.regex(rule.pattern, rule.rule));
  if (rule.minLength !== undefined) return text.check(z.minLength(rule.minLength, rule.rule));
  return text.check(z.refine((value) => rule.accepts(value), rule.rule));
}

/** A number field of the file, checked by the rule the start-up validation uses for it. */
function numberField(rule: FieldRule) {
  const number = rule.type === 'integer' ? z.int({ error: rule.rule }) : z.number({ error: rule.rule });
  return number.check(
    rule.exclusiveMinimum !== undefined ? z.gt(rule.exclusiveMinimum, rule.rule) : z.gte(rule.minimum ?? 0, rule.rule),
    z.lte(rule.maximum ?? Number.MAX_SAFE_INTEGER, rule.rule),
  );
}

/**
 * The descriptor file (`app.json`). Every field is optional; a missing one takes the value of the
 * worked instance, so `{}` with the demo tracks gives that instance back.
 */
const flag = z.boolean({ error: 'must be true or false' });
const textList = z.array(field(rules.textField), { error: 'must be a list of texts' });
const withDefault = <T extends z.ZodMiniType>(schema: T, value: z.output<T>) => z._default(schema, value as never);
/** A nested part whose own fields take their defaults when it is left out. */
const withDefaults = <T extends z.ZodMiniType>(schema: T, value: z.input<T>) => z.prefault(schema, value as never);
/** A picture given by its path, relative to the descriptor file. */
const picturePath = field(rules.nonEmptyTextField);
// The ads SDK's app id, which only the native projects carry (the runtime reads ad units).
const adsAppIdRule = 'must be an ads app id "ca-app-pub-" + 16 digits + "~" + 10 digits';
const adsAppId = z.string({ error: adsAppIdRule }).check(z.regex(/^ca-app-pub-\d{16}~\d{10}$/, adsAppIdRule));
const slugRule = 'must be letters, digits, "-" and "_" only';

/** '"a", "b" or "c"' */
const choices = (values: readonly string[]) => values.map((value) => `"${value}"`).join(', ').replace(/, ([^,]*)$/, ' or $1');
const navigationType = z.enum(rules.navigationTypes, { error: `must be ${choices(rules.navigationTypes)}` });

const colorRule = 'must be a colour "#RRGGBB" or "#AARRGGBB"';
const color = z.pipe(
  z.string({ error: colorRule }).check(z.regex(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, colorRule)),
  z.transform((value) => parseInt(value.length === 7 ? `ff${value.slice(1)}` : value.slice(1), 16)),
);

const settings = z.strictObject({
  applicationId: withDefault(field(rules.applicationIdField), 'com.kestrel.music'),
  projectId: withDefault(field(rules.decimalDigitsField), '1670847677'),
  flurryAndroidKey: withDefault(field(rules.flurryKeyField), 'KSTRL7Q2M4DEMO9ANDR0'),
  flurryIosKey: withDefault(field(rules.flurryKeyField), 'KSTRL7Q2M4DEMO9IOS00'),
  usageReportBaseUrl: withDefault(field(rules.httpsUrlField), 'https://usage.kestrel-apps.example'),
  usageReportAppKey: withDefault(field(rules.appKeyField), '5d0c7f0e-3b8a-4d52-9a61-2f4e8b7c9a13'),
  usageReportSigningKey: withDefault(field(rules.signingKeyField), '9f3b6a1c'),
  crashReportDsn: withDefault(
    field(rules.crashReportDsnField),
    'https://4f6a2c8e1b3d5f7a9c0e2b4d6f8a1c3e@crash.kestrel-apps.example/1670847',
  ),
  crashReportUserId: withDefault(field(rules.decimalDigitsField), '284193'),
  storePageUrl: withDefault(field(rules.linkUrlField), 'https://play.google.com/store/apps/details?id=com.kestrel.radio'),
  developerPageUrl: withDefault(field(rules.linkUrlField), 'https://kestrel-apps.example/hub/1670847677'),
  androidBannerUnit: withDefault(field(rules.adUnitField), 'ca-app-pub-3940256099942544/6300978111'),
  androidInterstitialUnit: withDefault(field(rules.adUnitField), 'ca-app-pub-3940256099942544/1033173712'),
  androidNativeUnit: withDefault(field(rules.adUnitField), 'ca-app-pub-3940256099942544/2247696110'),
  iosBannerUnit: withDefault(field(rules.adUnitField), 'ca-app-pub-3940256099942544/2934735716'),
  iosInterstitialUnit: withDefault(field(rules.adUnitField), 'ca-app-pub-3940256099942544/4411468910'),
  iosNativeUnit: withDefault(field(rules.adUnitField), 'ca-app-pub-3940256099942544/3986624511'),
  admobAndroidAppId: withDefault(adsAppId, 'ca-app-pub-3940256099942544~3347511713'),
  admobIosAppId: withDefault(adsAppId, 'ca-app-pub-3940256099942544~1458002511'),
});

const colorScheme = z.strictObject({
  brightness: withDefault(z.enum(['light', 'dark'], { error: 'must be "light" or "dark"' }), 'light'),
  primary: withDefaults(color, '#FF206150'),
  onPrimary: withDefaults(color, '#FFFFFFFF'),
  primaryContainer: withDefaults(z.nullable(color), '#FF15473A'),
  secondary: withDefaults(color, '#FF265795'),
  onSecondary: withDefaults(color, '#FF000000'),
  secondaryContainer: withDefaults(z.nullable(color), '#FF1E4478'),
  error: withDefaults(color, '#FFB00020'),
  onError: withDefaults(color, '#FFFFFFFF'),
  background: withDefaults(color, '#FFF1F7F5'),
  onBackground: withDefaults(color, '#FF000000'),
  surface: withDefaults(color, '#FFB5DAEA'),
  onSurface: withDefaults(color, '#FF000000'),
  primaryVariant: withDefaults(color, '#FF15473A'),
  secondaryVariant: withDefaults(color, '#FF1E4478'),
});

const audioPlayerRoute = '/audioplayer_1670848305_1b4d2d0003';
const dashboardRoute = '/dashboard_1670847677_1f355ccbde';

/** The fields every activity has, with one kind's defaults. */
function activityFields(kind: {
  route: string;
  title: string;
  icon: number;
  navigationType: NavigationType;
  ownTheme: boolean;
  bannerEnabled: boolean;
  bannerNetworks: string[];
  interstitialNetworks: string[];
  nativeAdNetworks: string[] | null;
}) {
  return {
    route: withDefault(field(rules.routeField), kind.route),
    title: withDefault(field(rules.nonEmptyTextField), kind.title),
    icon: withDefault(numberField(rules.positiveIntegerField), kind.icon),
    navigationType: withDefault(navigationType, kind.navigationType),
    ownTheme: withDefault(flag, kind.ownTheme),
    backgroundImage: z.optional(z.nullable(picturePath)),
    cardImage: z.optional(picturePath),
    bannerEnabled: withDefault(flag, kind.bannerEnabled),
    bannerNetworks: withDefault(textList, kind.bannerNetworks),
    interstitialNetworks: withDefault(textList, kind.interstitialNetworks),
    nativeAdNetworks: withDefault(z.nullable(textList), kind.nativeAdNetworks),
  };
}

// Left out: drawn over the default picture when the card's title is not the one its words show,
// else transparent, since a picture of the user's own may carry its words as the default ones do.
const titleColor = z.optional(color);

const card = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({ kind: z.literal('activity'), activity: field(rules.routeField), title: z.optional(field(rules.nonEmptyTextField)), titleColor }),
    z.strictObject({
      kind: z.literal('link'),
      id: field(rules.cardIdField),
      title: withDefault(field(rules.nonEmptyTextField), 'Link Card'),
      titleColor,
      image: z.optional(picturePath),
      url: z.optional(field(rules.linkUrlField)),
    }),
    // Left out: the colour scheme's surface and primary container.
    z.strictObject({ kind: z.literal('nativeAd'), id: field(rules.cardIdField), color: z.optional(color), borderColor: z.optional(color) }),
  ],
  { error: 'must be "activity", "link" or "nativeAd"' },
);

const activity = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({
      kind: z.literal('audioPlayer'),
      ...activityFields({
        route: audioPlayerRoute,
        title: 'Audio player',
        icon: 61441,
        navigationType: 'backButton',
        ownTheme: true,
        bannerEnabled: true,
        bannerNetworks: ['adMobBanner'],
        interstitialNetworks: ['adMobInterstitial'],
        nativeAdNetworks: null,
      }),
      notificationEnabled: withDefault(flag, true),
      alarmEnabled: withDefault(flag, true),
    }),
    z.strictObject({
      kind: z.literal('dashboard'),
      ...activityFields({
        route: dashboardRoute,
        title: 'Dashboard',
        icon: 61450,
        navigationType: 'drawer',
        ownTheme: true,
        bannerEnabled: false,
        bannerNetworks: [],
        interstitialNetworks: ['adMobInterstitial'],
        nativeAdNetworks: ['adMobNative', 'facebookNative', 'startioNative'],
      }),
      headerImage: z.optional(z.nullable(picturePath)),
      headerHeight: withDefault(numberField(rules.positiveNumberField), 410),
      columnCount: withDefault(numberField(rules.positiveIntegerField), 2),
      // Left out: a card for each audio player, a link card and two native-ad cards.
      cards: z.optional(z.array(card, { error: 'must be a list of cards' })),
    }),
    z.strictObject({
      kind: z.literal('about'),
      ...activityFields({
        route: '/about',
        title: 'About',
        icon: 61737,
        navigationType: 'null',
        ownTheme: false,
        bannerEnabled: false,
        bannerNetworks: [],
        interstitialNetworks: [],
        nativeAdNetworks: null,
      }),
      developerName: withDefault(field(rules.textField), 'Kestrel Studio'),
    }),
  ],
  { error: 'must be "audioPlayer", "dashboard" or "about"' },
);

export const appFileSchema = z.strictObject({
  $schema: z.optional(field(rules.textField)),
  displayName: withDefault(field(rules.appNameField), 'Kestrel Music'),
  // Left out: the display name in lower case with "-" between its words.
  slug: z.optional(z.string({ error: slugRule }).check(z.regex(/^[A-Za-z0-9_-]+$/, slugRule))),
  /** A square PNG or JPEG of at least 1024 px: the app icon, its Android adaptive foreground, the favicon and the splash. */
  icon: z.optional(picturePath),
  version: withDefault(field(rules.nonEmptyTextField), '1.0.0'),
  versionCode: withDefault(numberField(rules.versionCodeField), 1001),
  builderVersion: withDefault(field(rules.nonEmptyTextField), '2.41.7'),
  settings: withDefaults(settings, {}),
  colorScheme: withDefaults(colorScheme, {}),
  fonts: withDefaults(
    z.strictObject({ cardTitle: withDefault(z.enum(['Lato', 'Roboto'], { error: 'must be "Lato" or "Roboto"' }), 'Lato') }),
    {},
  ),
  ads: withDefaults(
    z.strictObject({
      interstitial: withDefault(flag, true),
      banner: withDefault(flag, true),
      native: withDefault(flag, true),
      interstitialIntervalMs: withDefault(numberField(rules.nonNegativeIntegerField), 300000),
    }),
    {},
  ),
  usageReportEnabled: withDefault(flag, true),
  activities: withDefaults(z.array(activity, { error: 'must be a list of activities' }), [
    { kind: 'audioPlayer' },
    { kind: 'dashboard' },
    { kind: 'about' },
  ]),
  initialRoute: z.optional(field(rules.routeField)),
  drawer: withDefaults(
    z.strictObject({
      // Left out: the first screen's activity, a divider, then the others but About.
      entries: z.optional(textList),
      headerImage: z.optional(picturePath),
      headerTitle: withDefault(field(rules.textField), '...'),
      headerSubtitle: withDefault(field(rules.textField), ''),
    }),
    {},
  ),
  playlist: z.optional(z.array(field(rules.nonEmptyTextField), { error: 'must be a list of file names' })),
});

/** The descriptor file as written, with the defaults that do not depend on other fields. */
export type ParsedAppFile = z.output<typeof appFileSchema>;
type ParsedActivity = ParsedAppFile['activities'][number];
export type AppFileCard = NonNullable<Extract<ParsedActivity, { kind: 'dashboard' }>['cards']>[number];
export type AppFileActivity = Exclude<ParsedActivity, { kind: 'dashboard' }> | (Extract<ParsedActivity, { kind: 'dashboard' }> & { readonly cards: AppFileCard[] });

/** The descriptor file with every default filled in, those that follow the activities too. */
export type AppFile = Omit<ParsedAppFile, 'activities' | 'drawer' | 'slug'> & {
  readonly slug: string;
  readonly activities: AppFileActivity[];
  readonly drawer: ParsedAppFile['drawer'] & { readonly entries: string[] };
};
