import type { AppFile, AppFileActivity, AppFileCard, ParsedAppFile } from './appFileSchema';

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

/** A card for each audio player, then the worked instance's link card and two native-ad cards. */
function defaultCards(activities: readonly ParsedActivity[]): AppFileCard[] {
  return [
    ...activities.filter((activity) => activity.kind === 'audioPlayer').map((player): AppFileCard => ({ kind: 'activity', activity: player.route })),
    { kind: 'link', id: 'linkcard_1670848313_777ab2feea', title: 'Link Card' },
    { kind: 'nativeAd', id: 'nativeadcard_1670904348_04d1421cda' },
    { kind: 'nativeAd', id: 'nativeadcard_1670904354_8ff5073bde' },
  ];
}

/** The display name in lower case, letters and digits only, words joined by "-". */
function slugOf(displayName: string): string {
  const words = displayName.normalize('NFKD').replace(/[\u0300-\u036f]/g, '').toLowerCase().match(/[a-z0-9]+/g);
  return words === null ? 'app' : words.join('-');
}

/** Fills in the defaults that follow what the user wrote, so a default never names what they left out. */
export function withActivityDefaults(app: ParsedAppFile): AppFile {
  const activities = app.activities.map(
    (activity): AppFileActivity => (activity.kind === 'dashboard' ? { ...activity, cards: activity.cards ?? defaultCards(app.activities) } : activity),
  );
  return {
    ...app,
    slug: app.slug ?? slugOf(app.displayName),
    activities,
    drawer: { ...app.drawer, entries: app.drawer.entries ?? defaultDrawerEntries(app) },
  };
}
