import type { AppFile, AppFileActivity, AppFileCard, ParsedAppFile } from './appFileSchema';
import type { Warning } from './warnings';

type ParsedActivity = ParsedAppFile['activities'][number];

/** The route the app opens at: the descriptor's, else the first Dashboard's, else the audio player's. */
export function initialRouteOf(app: Pick<ParsedAppFile, 'initialRoute' | 'activities'>): string {
  const dashboard = app.activities.find((activity) => activity.kind === 'dashboard');
  const player = app.activities.find((activity) => activity.kind === 'audioPlayer');
  return app.initialRoute ?? dashboard?.route ?? player?.route ?? app.activities[0]?.route ?? '';
}

/** A drawer of the activities given: the first screen's, a divider, then the others but About (it has its own menu entry). */
function defaultDrawerEntries(app: ParsedAppFile): string[] {
  const first = initialRouteOf(app);
  const others = app.activities.filter((activity) => activity.kind !== 'about' && activity.route !== first).map((activity) => activity.route);
  return [first, ...(others.length > 0 ? ['divider', ...others] : [])];
}

/** Whether a Dashboard's native-ad cards can show an ad: native ads are on, and the Dashboard takes the network's. */
const showsNativeAds = (app: ParsedAppFile, dashboard: ParsedActivity) => app.ads.native && (dashboard.nativeAdNetworks ?? []).includes('adMobNative');

/** A card for each audio player (`playerCards`), then the worked instance's link card and, when they can show an ad, its two native-ad cards. */
function defaultCards(app: ParsedAppFile, dashboard: ParsedActivity, playerCards: readonly AppFileCard[]): AppFileCard[] {
  return [
    ...playerCards,
    { kind: 'link', id: 'linkcard_1670848313_777ab2feea', title: 'Link Card' },
    ...(showsNativeAds(app, dashboard)
      ? [
          { kind: 'nativeAd', id: 'nativeadcard_1670904348_04d1421cda' } as const,
          { kind: 'nativeAd', id: 'nativeadcard_1670904354_8ff5073bde' } as const,
        ]
      : []),
  ];
}

export interface Slug {
  readonly slug: string;
  readonly warning?: Warning;
}

// Latin letters that are not an ASCII letter with marks, which decomposing alone would drop.
const latinLetters: Record<string, string> = {
  æ: 'ae', Æ: 'ae', ø: 'o', Ø: 'o', ł: 'l', Ł: 'l', ß: 'ss', ẞ: 'ss', ı: 'i', œ: 'oe', Œ: 'oe',
  đ: 'd', Đ: 'd', ð: 'd', Ð: 'd', þ: 'th', Þ: 'th', ħ: 'h', Ħ: 'h', ŧ: 't', Ŧ: 't', ŀ: 'l', Ŀ: 'l',
  ŋ: 'ng', Ŋ: 'ng', ſ: 's', ƒ: 'f', ĸ: 'k', ŉ: 'n',
};
const latinLetter = new RegExp(`[${Object.keys(latinLetters).join('')}]`, 'g');

/** The display name in lower case, letters and digits only, words joined by "-"; a warning when letters are lost. */
function slugOf(displayName: string): Slug {
  const folded = displayName
    .replace(latinLetter, (letter) => latinLetters[letter] ?? letter)
    .normalize('NFKD')
    .replace(/\p{M}/gu, '');
  const words = folded.toLowerCase().match(/[a-z0-9]+/g);
  // Letters and digits of other scripts, which no slug can hold.
  const lost = folded.match(/(?:(?![A-Za-z0-9])[\p{L}\p{N}])+/gu);
  if (words === null) {
    return {
      slug: 'app',
      warning: { file: 'displayName', kind: 'has no letter a–z or digit to make the slug from, so the slug is "app"; give "slug" a name of the app\'s own' },
    };
  }
  const slug = words.join('-');
  if (lost === null) return { slug };
  return { slug, warning: { file: 'displayName', kind: `makes the slug "${slug}", which leaves out ${lost.map((part) => `"${part}"`).join(', ')}; give "slug" to choose it` } };
}

/**
 * Fills in the defaults that follow what the user wrote, so a default never names what they left
 * out: the Dashboard's cards, the drawer (its entries, and its title: the app's name) and the slug.
 */
export function withActivityDefaults(app: ParsedAppFile, warnings: Warning[]): AppFile {
  // Found once, not once per Dashboard.
  const playerCards = app.activities.filter((activity) => activity.kind === 'audioPlayer').map((player): AppFileCard => ({ kind: 'activity', activity: player.route }));
  const activities = app.activities.map(
    (activity): AppFileActivity => (activity.kind === 'dashboard' ? { ...activity, cards: activity.cards ?? defaultCards(app, activity, playerCards) } : activity),
  );
  const slug = app.slug === undefined ? slugOf(app.displayName) : { slug: app.slug };
  if (slug.warning !== undefined) warnings.push(slug.warning);
  return { ...app, slug: slug.slug, activities, drawer: { ...app.drawer, entries: app.drawer.entries ?? defaultDrawerEntries(app), headerTitle: app.drawer.headerTitle ?? app.displayName } };
}

/**
 * Leaves out what would show as nothing: native-ad cards that can show no ad (an empty tile), and
 * About in the drawer's list (the drawer has its own About entry at its foot); a warning for each.
 */
export function withoutEmptyEntries(app: AppFile, warnings: Warning[]): AppFile {
  const activities = app.activities.map((activity, index): AppFileActivity => {
    if (activity.kind !== 'dashboard' || showsNativeAds(app, activity)) return activity;
    const why = app.ads.native ? `this Dashboard's nativeAdNetworks has no "adMobNative"` : 'ads.native is false';
    activity.cards.forEach((card, c) => {
      if (card.kind === 'nativeAd') warnings.push({ file: `activities[${index}].cards[${c}]`, kind: `is a native-ad card, but ${why}, so it would stay an empty tile; left out` });
    });
    return { ...activity, cards: activity.cards.filter((card) => card.kind !== 'nativeAd') };
  });
  const about = new Set(app.activities.filter((activity) => activity.kind === 'about').map((activity) => activity.route));
  app.drawer.entries.forEach((entry, index) => {
    if (about.has(entry)) warnings.push({ file: `drawer.entries[${index}]`, kind: 'names About, which has its own entry at the foot of the drawer; left out of the list' });
  });
  return { ...app, activities, drawer: { ...app.drawer, entries: app.drawer.entries.filter((entry) => !about.has(entry)) } };
}
