import * as z from 'zod/mini';

import type { FieldRule, NavigationType } from '../src/app/descriptorFields';
import * as rules from '../src/app/descriptorFields';
import { generatorVersion } from './generatorVersion';

/** A text field of the file, checked by the rule the start-up validation uses for it; `description` is what an editor shows. */
function field(rule: FieldRule, description: string) {
  const limits = {
    ...(rule.pattern ? { pattern: rule.pattern.source } : {}),
    ...(rule.minLength === undefined ? {} : { minLength: rule.minLength }),
    ...(rule.maxLength === undefined ? {} : { maxLength: rule.maxLength }),
  };
  return z
    .string({ error: rule.rule })
    .check(z.refine((value) => rule.accepts(value), rule.rule))
    .register(z.globalRegistry, { description, ...limits });
}

/** A number field of the file, checked by the rule the start-up validation uses for it. */
function numberField(rule: FieldRule, description: string) {
  const number = rule.type === 'integer' ? z.int({ error: rule.rule }) : z.number({ error: rule.rule });
  return described(
    number.check(
      rule.exclusiveMinimum !== undefined ? z.gt(rule.exclusiveMinimum, rule.rule) : z.gte(rule.minimum ?? 0, rule.rule),
      z.lte(rule.maximum ?? Number.MAX_SAFE_INTEGER, rule.rule),
    ),
    description,
  );
}

/** `schema` with the text an editor shows for it. */
const described = <T extends z.ZodMiniType>(schema: T, description: string): T => {
  z.globalRegistry.add(schema, { description });
  return schema;
};

/**
 * The descriptor file (`my-app.json`). Every field is optional; a missing one takes the value of
 * the worked instance, so `{}` with the demo tracks gives that instance back.
 */
const flag = (description: string) => described(z.boolean({ error: 'must be true or false' }), description);

/**
 * A list of at most `most` entries. A longer one is refused before its entries are looked at, so a
 * list of a million bad entries is one problem, not a million (whose report would overflow the stack).
 */
function list<T extends z.ZodMiniType>(item: T, most: number, error: string) {
  const tooLong = `must be a list of at most ${most.toLocaleString('en')} entries`;
  return z.pipe(
    z.transform((value: unknown, payload) => {
      if (Array.isArray(value) && value.length > most) {
        payload.issues.push({ code: 'too_big', origin: 'array', maximum: most, inclusive: true, input: value, message: `${tooLong} (it holds ${value.length.toLocaleString('en')})` });
      }
      return value;
    }),
    z.array(item, { error }).check(z.maxLength(most, tooLong)),
  );
}
const textList = (description: string) => described(list(field(rules.shortTextField, 'A name.'), 20, 'must be a list of texts'), description);
const withDefault = <T extends z.ZodMiniType>(schema: T, value: z.output<T>) => z._default(schema, value as never);
/** A nested part whose own fields take their defaults when it is left out. */
const withDefaults = <T extends z.ZodMiniType>(schema: T, value: z.input<T>) => z.prefault(schema, value as never);
/** A picture given by its path, relative to the descriptor file. */
const picturePath = (description: string) => field(rules.pathField, `${description} A JPEG file, by its path from the descriptor's folder.`);
/** A picture that null leaves out. */
const nullablePicture = (description: string) => described(z.nullable(picturePath(description)), `${description} A JPEG file, by its path from the descriptor's folder.`);
// The ads SDK's app id, which only the native projects carry (the runtime reads ad units).
const adsAppIdRule = 'must be an ads app id "ca-app-pub-" + 16 digits + "~" + 10 digits';
const adsAppId = (description: string) =>
  described(z.string({ error: adsAppIdRule }).check(z.regex(/^ca-app-pub-\d{16}~\d{10}$/, adsAppIdRule)), description);
const slugRule = 'must be 1 to 100 letters, digits, "-" and "_"';

/** '"a", "b" or "c"' */
const choices = (values: readonly string[]) => values.map((value) => `"${value}"`).join(', ').replace(/, ([^,]*)$/, ' or $1');
const navigationType = described(
  z.enum(rules.navigationTypes, { error: `must be ${choices(rules.navigationTypes)}` }),
  'The control at the start of the app bar: "drawer" (the drawer and a menu button), "backButton" (a back button when there is a way back), "none", or "null" (like "backButton").',
);

const colorRule = 'must be a colour "#RRGGBB" or "#AARRGGBB"';
/** A colour: "#AARRGGBB" (alpha first, as Android writes colours) or "#RRGGBB" (opaque). */
const color = (description: string) =>
  described(
    z.pipe(
      z.string({ error: colorRule }).check(z.regex(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, colorRule)),
      z.transform((value) => parseInt(value.length === 7 ? `ff${value.slice(1)}` : value.slice(1), 16)),
    ),
    `${description} "#AARRGGBB" (alpha first) or "#RRGGBB".`,
  );

const unit = (kind: string, platform: string) => withDefault(field(rules.adUnitField, `The ${kind} ad unit on ${platform} ("ca-app-pub-" + 16 digits + "/" + 10 digits); left out, the ads SDK's test unit.`), testUnits[`${platform}${kind}`] as string);
const testUnits: Record<string, string> = {
  AndroidBanner: 'ca-app-pub-3940256099942544/6300978111',
  AndroidInterstitial: 'ca-app-pub-3940256099942544/1033173712',
  AndroidNative: 'ca-app-pub-3940256099942544/2247696110',
  iOSBanner: 'ca-app-pub-3940256099942544/2934735716',
  iOSInterstitial: 'ca-app-pub-3940256099942544/4411468910',
  iOSNative: 'ca-app-pub-3940256099942544/3986624511',
};

const settings = described(
  z.strictObject({
    applicationId: withDefault(field(rules.applicationIdField, 'The Android package and iOS bundle identifier the app installs as (EXPO_PUBLIC_APPLICATION_ID overrides it).'), 'com.kestrel.music'),
    projectId: withDefault(field(rules.decimalDigitsField, "The app's project number: sent with the launch event and as the analytics user id."), '1670847677'),
    flurryAndroidKey: withDefault(field(rules.flurryKeyField, 'The analytics (Flurry) key on Android; empty turns the launch event off.'), 'KSTRL7Q2M4DEMO9ANDR0'),
    flurryIosKey: withDefault(field(rules.flurryKeyField, 'The analytics (Flurry) key on iOS; empty turns the launch event off.'), 'KSTRL7Q2M4DEMO9IOS00'),
    usageReportBaseUrl: withDefault(field(rules.httpsUrlField, 'The usage-report service the app pings for its remote settings (https, its host alone).'), 'https://usage.kestrel-apps.example'),
    usageReportAppKey: withDefault(field(rules.appKeyField, 'The UUID that names the app to the usage-report service.'), '5d0c7f0e-3b8a-4d52-9a61-2f4e8b7c9a13'),
    usageReportSigningKey: withDefault(field(rules.signingKeyField, 'The key (8 hexadecimal digits) that signs event reports.'), '9f3b6a1c'),
    crashReportDsn: withDefault(
      field(rules.crashReportDsnField, "The crash-report service's client address (its DSN) with its public key; empty: no crash reports (the crash client is not started)."),
      'https://4f6a2c8e1b3d5f7a9c0e2b4d6f8a1c3e@crash.kestrel-apps.example/1670847',
    ),
    crashReportUserId: withDefault(field(rules.decimalDigitsField, 'The user id set on crash reports.'), '284193'),
    storePageUrl: withDefault(field(rules.linkUrlField, 'The store page a link card without an address of its own opens.'), 'https://play.google.com/store/apps/details?id=com.kestrel.radio'),
    developerPageUrl: withDefault(field(rules.linkUrlField, "The page About's developer button opens."), 'https://kestrel-apps.example/hub/1670847677'),
    androidBannerUnit: unit('Banner', 'Android'),
    androidInterstitialUnit: unit('Interstitial', 'Android'),
    androidNativeUnit: unit('Native', 'Android'),
    iosBannerUnit: unit('Banner', 'iOS'),
    iosInterstitialUnit: unit('Interstitial', 'iOS'),
    iosNativeUnit: unit('Native', 'iOS'),
    admobAndroidAppId: withDefault(adsAppId("The ads SDK's app id of the Android app (ADMOB_ANDROID_APP_ID overrides it)."), 'ca-app-pub-3940256099942544~3347511713'),
    admobIosAppId: withDefault(adsAppId("The ads SDK's app id of the iOS app (ADMOB_IOS_APP_ID overrides it)."), 'ca-app-pub-3940256099942544~1458002511'),
  }),
  "The app's identifiers and the keys of its services; each is overridable at build time by its EXPO_PUBLIC_* or ADMOB_* variable.",
);

const role = (name: string, value: string) => withDefaults(color(name), value);
const optionalRole = (name: string, value: string) => {
  const description = `${name} "#AARRGGBB" (alpha first) or "#RRGGBB"; null: none (the matching variant stands in).`;
  return withDefaults(described(z.nullable(color(description)), description), value);
};
const colorScheme = described(
  z.strictObject({
    brightness: withDefault(
      described(z.enum(['light', 'dark'], { error: 'must be "light" or "dark"' }), 'Whether the scheme is light (dark text on light colours) or dark; the default pictures follow it. Dark: the colours left out are Material\'s baseline dark ones (background #121212, surface #1E1E1E, primary #BB86FC, secondary #03DAC6), not the worked instance\'s light ones. Light with a primary given: the colours left out are made from that primary (a shade darker, or a light tint of it).'),
      'light',
    ),
    primary: role('The main colour: app bars, the seek bar, the play button.', '#FF206150'),
    onPrimary: role('Text and icons on the primary colour.', '#FFFFFFFF'),
    primaryContainer: optionalRole('The edge of native-ad cards and the playlist marker.', '#FF15473A'),
    secondary: role('The accent colour: the call-to-action of native ads.', '#FF265795'),
    onSecondary: role('Text on the secondary colour.', '#FF000000'),
    secondaryContainer: optionalRole('A container in the secondary colour.', '#FF1E4478'),
    error: role('Error messages.', '#FFB00020'),
    onError: role('Text on the error colour.', '#FFFFFFFF'),
    background: role('Behind every screen, and behind the player where it has no background picture.', '#FFF1F7F5'),
    onBackground: role('Text and icons on the background: the player\'s title, times and buttons.', '#FF000000'),
    surface: role('Cards, native-ad tiles and sheets.', '#FFB5DAEA'),
    onSurface: role('Text on the surface colour.', '#FF000000'),
    primaryVariant: role('A darker primary.', '#FF15473A'),
    secondaryVariant: role('A darker secondary.', '#FF1E4478'),
  }),
  "The app's colours, from which every theme is derived.",
);

const audioPlayerRoute = '/audioplayer_1670848305_1b4d2d0003';
const dashboardRoute = '/dashboard_1670847677_1f355ccbde';

/** The fields every activity has, with one kind's defaults. */
function activityFields(kind: {
  name: string;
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
    route: withDefault(field(rules.routeField, `The ${kind.name}'s route: "/" and a name that also names its folder of pictures.`), kind.route),
    title: withDefault(field(rules.nonEmptyTextField, `Shown in the app bar, the drawer and search results.`), kind.title),
    icon: withDefault(numberField(rules.positiveIntegerField, 'The drawer icon: a code point of the "FontAwesome5_Solid" icon font.'), kind.icon),
    navigationType: withDefault(navigationType, kind.navigationType),
    ownTheme: withDefault(flag("Whether the activity has its own theme from the colour scheme (else the app's theme)."), kind.ownTheme),
    backgroundImage: z.optional(nullablePicture('Fills the screen behind its content; null: none, the colour scheme\'s background.')),
    cardImage: z.optional(picturePath('The picture of the Dashboard card that opens this activity.')),
    bannerEnabled: withDefault(flag('Whether a banner ad strip shows at the bottom of the screen.'), kind.bannerEnabled),
    bannerNetworks: withDefault(textList('The ad networks allowed for banners here ("adMobBanner").'), kind.bannerNetworks),
    interstitialNetworks: withDefault(textList('The ad networks allowed for interstitials on the way here ("adMobInterstitial").'), kind.interstitialNetworks),
    nativeAdNetworks: withDefault(
      described(z.nullable(textList('The ad networks allowed for the native-ad cards this activity shows ("adMobNative").')), 'The ad networks allowed for the native-ad cards this activity shows ("adMobNative"); null: none.'),
      kind.nativeAdNetworks,
    ),
  };
}

// Left out: drawn over the default picture when the card's title is not the one its words show,
// else transparent, since a picture of the user's own may carry its words as the default ones do.
const titleColor = z.optional(color('The colour the card\'s title is drawn in; "#00000000" hides it (for a picture that carries its words).'));
const cardTitle = (description: string) => field(rules.nonEmptyTextField, description);
const cardId = field(rules.cardIdField, "The card's id, which also names its folder of pictures.");

const card = described(
  z.discriminatedUnion(
    'kind',
    [
      z.strictObject({
        kind: z.literal('activity'),
        activity: field(rules.routeField, 'The route of the activity the card opens.'),
        title: z.optional(cardTitle("Left out: the activity's title.")),
        titleColor,
      }),
      z.strictObject({
        kind: z.literal('link'),
        id: cardId,
        title: withDefault(cardTitle('The link card\'s title.'), 'Link Card'),
        titleColor,
        image: z.optional(picturePath("The card's picture.")),
        url: z.optional(field(rules.linkUrlField, 'The address the card opens; left out: settings.storePageUrl.')),
      }),
      // Left out: the colour scheme's surface and primary container.
      z.strictObject({
        kind: z.literal('nativeAd'),
        id: cardId,
        color: z.optional(color("The tile's fill; left out: the colour scheme's surface.")),
        borderColor: z.optional(color("The tile's edge; left out: the colour scheme's primary container.")),
      }),
    ],
    { error: 'must be "activity", "link" or "nativeAd"' },
  ),
  'A Dashboard card: "activity" opens an activity, "link" opens an address, "nativeAd" shows a native ad (only while ads.native is on).',
);

const activity = described(
  z.discriminatedUnion(
    'kind',
    [
      z.strictObject({
        kind: z.literal('audioPlayer'),
        ...activityFields({
          name: 'audio player',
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
        notificationEnabled: withDefault(flag('Whether the player offers "Set as notification".'), true),
        alarmEnabled: withDefault(flag('Whether the player offers "Set as alarm".'), true),
      }),
      z.strictObject({
        kind: z.literal('dashboard'),
        ...activityFields({
          name: 'Dashboard',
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
        headerImage: z.optional(nullablePicture('The picture behind the collapsing header; null: none, the primary colour.')),
        headerHeight: withDefault(numberField(rules.positiveNumberField, 'The expanded height of the header in logical pixels.'), 410),
        columnCount: withDefault(numberField(rules.positiveIntegerField, 'The columns of the card grid.'), 2),
        // Left out: a card for each audio player, a link card and, while native ads are on, two native-ad cards.
        cards: z.optional(
          described(
            list(card, 500, 'must be a list of cards'),
            'The cards in display order; left out: a card for each audio player, a link card and, while native ads are on, two native-ad cards.',
          ),
        ),
      }),
      z.strictObject({
        kind: z.literal('about'),
        ...activityFields({
          name: 'About screen',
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
        developerName: withDefault(field(rules.shortTextField, 'The name About shows under the app\'s name.'), 'Kestrel Studio'),
      }),
    ],
    { error: 'must be "audioPlayer", "dashboard" or "about"' },
  ),
  'A screen of the app: "audioPlayer" (exactly one; it plays the tracks folder), "dashboard" or "about".',
);

export const appFileSchema = z.strictObject({
  $schema: z.optional(field(rules.pathField, 'The JSON Schema an editor checks this file with: generator/app.schema.json.')),
  displayName: withDefault(field(rules.appNameField, "The app's name, shown as written: under its icon, in the window title and on About; no control characters."), 'Kestrel Music'),
  // Left out: the display name in lower case with "-" between its words.
  slug: z.optional(
    described(
      z.string({ error: slugRule }).check(z.regex(/^[A-Za-z0-9_-]{1,100}$/, slugRule)),
      "The project's name at the build service; left out: the display name in lower case with \"-\" between its words.",
    ),
  ),
  /** A square PNG or JPEG of at least 1024 px: the app icon, its Android adaptive foreground, the favicon and the splash. */
  icon: z.optional(
    field(
      rules.pathField,
      'A square PNG or JPEG of at least 1024 px, by its path from the descriptor\'s folder: the app icon, the Android adaptive icon, the favicon and the splash. Left out: the worked instance\'s.',
    ),
  ),
  version: withDefault(field(rules.versionNameField, 'The version name users see ("1.0.0").'), '1.0.0'),
  versionCode: withDefault(numberField(rules.versionCodeField, 'The build number the stores compare; raise it with every release.'), 1001),
  builderVersion: withDefault(
    field(rules.nonEmptyTextField, 'The version of the app builder that made the app: shown on About before the version, in crash reports\' release name and with the launch event. Left out: this generator\'s own version.'),
    generatorVersion,
  ),
  settings: withDefaults(settings, {}),
  colorScheme: withDefaults(colorScheme, {}),
  fonts: withDefaults(
    described(
      z.strictObject({
        cardTitle: withDefault(described(z.enum(['Lato', 'Roboto'], { error: 'must be "Lato" or "Roboto"' }), 'The font of the Dashboard cards\' titles.'), 'Lato'),
      }),
      'The fonts of the app.',
    ),
    {},
  ),
  ads: withDefaults(
    described(
      z.strictObject({
        interstitial: withDefault(flag('Whether interstitial ads show between screens.'), true),
        banner: withDefault(flag('Whether banner ads show where an activity has bannerEnabled.'), true),
        native: withDefault(flag('Whether native ads show; off, the Dashboard has no native-ad cards.'), true),
        interstitialIntervalMs: withDefault(
          numberField(rules.nonNegativeIntegerField, 'The least time between two interstitials in milliseconds, until the usage-report service sends another.'),
          300000,
        ),
      }),
      'Which ads the app shows.',
    ),
    {},
  ),
  usageReportEnabled: withDefault(
    flag("Recorded in the app's usage-report settings for the service; the app does not consult it: it pings the usage-report service and reports ad impressions to it either way."),
    true,
  ),
  activities: withDefaults(described(list(activity, 100, 'must be a list of activities'), 'The screens of the app, in order.'), [
    { kind: 'audioPlayer' },
    { kind: 'dashboard' },
    { kind: 'about' },
  ]),
  initialRoute: z.optional(field(rules.routeField, "The route the app opens at; left out: the first Dashboard's, else the audio player's.")),
  drawer: withDefaults(
    described(
      z.strictObject({
        // Left out: the first screen's activity, a divider, then the others but About.
        entries: z.optional(
          described(
            list(field(rules.shortTextField, 'An activity\'s route, or "divider".'), 200, 'must be a list of texts'),
            'Activity routes and "divider", in order; About has its own entry at the foot. Left out: the first screen, a divider, then the others.',
          ),
        ),
        headerImage: z.optional(picturePath('The picture behind the drawer\'s header.')),
        // Left out: the app's display name, filled in once the name is read.
        headerTitle: z.optional(field(rules.shortTextField, "The title on the drawer's header; left out, the app's displayName.")),
        headerSubtitle: withDefault(field(rules.subtitleField, 'The line under it.'), ''),
      }),
      'The navigation drawer of the screens whose navigationType is "drawer".',
    ),
    {},
  ),
  playlist: z.optional(
    described(
      list(field(rules.pathField, 'A track by its path in the tracks folder.'), 10_000, 'must be a list of file names'),
      'The tracks in playing order, by their paths in the tracks folder ("./" and a leading "/" as you like); left out: every .mp3 of the folder in path order.',
    ),
  ),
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
  readonly drawer: ParsedAppFile['drawer'] & { readonly entries: string[]; readonly headerTitle: string };
};
