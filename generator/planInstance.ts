import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import type { AppIdentity, InstanceActivity, InstanceCard, InstanceData } from '../src/app/instanceData';
import { artworkFileName } from '../src/audio/artworkFileName';
import { initialRouteOf } from './activityDefaults';
import type { AppFile, AppFileActivity } from './appFileSchema';
import type { AppIcons } from './appIcons';
import { borrowedIdentityWarnings } from './borrowedIdentity';
import { outsideFolderWarning } from './descriptorPaths';
import { GeneratorError } from './generatorError';
import type { TrackRow } from './instanceSources';
import { appIdentitySource, appInstanceSource, assetModulesSource, buildSettingsSource, colorSchemeSource, tracksSource } from './instanceSources';
import type { TrackFile } from './readTrackFile';
import type { TrackFolder } from './readTrackFolder';
import type { Warning } from './warnings';
import { webPagePath, webPageSource } from './webPage';

/**
 * Everything one run writes: source texts by project path, and asset files by project path with
 * their origin (a file to copy, or bytes made here).
 */
export interface InstancePlan {
  readonly sources: ReadonlyMap<string, string>;
  readonly assets: ReadonlyMap<string, string | Uint8Array>;
  readonly warnings: readonly Warning[];
}

export const generatedFolder = 'src/app/generated';
export const assetsFolder = 'assets/downloaded_assets';
const defaultsFolder = join(__dirname, 'defaults');
const musicIcon: readonly [string, string] = ['packages/audio_utilities/assets/music-icon.png', 'audio_utilities/music-icon.png'];
// The longest file name the platforms' file systems hold, in bytes.
const fileNameLimit = 255;

/**
 * The default card pictures carry the worked instance's words at the bottom, under a transparent
 * title. A card of another title gets the copy without words, and its title drawn in their colour.
 */
const defaultCards = {
  player: { title: 'Audio player', picture: 'player_card.jpg', untitled: 'player_card_untitled.jpg' },
  link: { title: 'Link Card', picture: 'link_card.jpg', untitled: 'link_card_untitled.jpg' },
} as const;
const defaultPictureWords = 0xfff1f7f5;

/** Whether a card over a default picture draws its title: as its colour says, else when the picture's words do not show it. */
const drawsTitle = (card: { readonly title: string; readonly titleColor?: number }, wordsTitle: string) =>
  card.titleColor !== undefined ? card.titleColor >>> 24 !== 0 : card.title !== wordsTitle;

const isJpeg = (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

const rgb = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The name every file system treats alike: macOS and Windows ignore case, macOS also the Unicode form. */
const foldedName = (path: string) => path.normalize('NFC').toLowerCase();

interface ArtworkName {
  readonly name: string;
  /** The earlier track whose picture has this track's own name, as a file system that ignores case sees it. */
  readonly takenBy?: TrackFile;
}

/**
 * The documents file of each track's picture: its title's own name for the first track whose
 * picture has that name, and a numbered one ("image" + title + " (2).jpg") for the later ones.
 * Only a track with a cover has its picture written, so the others take no name from them.
 */
function artworkFileNames(tracks: readonly TrackFile[]): ArtworkName[] {
  const own = tracks.map((track) => artworkFileName(track.title));
  // Every title's own name stays its first track's, so a numbered name never takes it.
  const reserved = new Set(own.filter((_, index) => tracks[index]?.hasCover).map(foldedName));
  const given = new Map<string, TrackFile>();
  return tracks.map((track, index): ArtworkName => {
    let name = own[index] ?? '';
    if (!track.hasCover) return { name };
    const takenBy = given.get(foldedName(name));
    for (let n = 2; given.has(foldedName(name)); n++) {
      const numbered = artworkFileName(`${track.title} (${n})`);
      if (!reserved.has(foldedName(numbered))) name = numbered;
    }
    given.set(foldedName(name), track);
    return takenBy === undefined ? { name } : { name, takenBy };
  });
}

/** `webPage` is the project's web page, whose splash takes the app's colours. */
export function planInstance(app: AppFile, appFilePath: string, tracksFolder: TrackFolder, icons: AppIcons, webPage: string): InstancePlan {
  const problems: string[] = [...icons.problems];
  const warnings: Warning[] = [...borrowedIdentityWarnings(app), ...tracksFolder.warnings, ...icons.warnings];
  const assetKeys = new Map<string, string>();
  const assets = new Map<string, string | Uint8Array>(icons.files);
  const descriptorFolder = dirname(appFilePath);

  /** Adds a picture under `folder/name` from the first origin given; returns its asset key. */
  function picture(field: string, fileOrigin: string | undefined, fallback: string, assetPath: string): string {
    const origin = fileOrigin !== undefined ? resolve(descriptorFolder, fileOrigin) : fallback;
    const outside = fileOrigin === undefined ? null : outsideFolderWarning(field, descriptorFolder, origin);
    if (outside !== null) warnings.push(outside);
    try {
      if (!isJpeg(readFileSync(origin))) problems.push(`${field}: ${origin} is not a JPEG picture`);
    } catch (error) {
      problems.push(`${field}: ${origin} cannot be read (${(error as NodeJS.ErrnoException).code})`);
    }
    const key = `downloaded_assets/${assetPath}`;
    assetKeys.set(key, key);
    assets.set(`${assetsFolder}/${assetPath}`, origin);
    return key;
  }
  const folderOf = (route: string) => route.slice(1);
  const titleOf = (route: string) => app.activities.find((activity) => activity.route === route)?.title ?? '';
  // Each activity's cards, with the titles they show.
  const activityCards = new Map<string, { title: string; titleColor?: number }[]>();
  for (const dashboard of app.activities) {
    if (dashboard.kind !== 'dashboard') continue;
    for (const card of dashboard.cards) {
      if (card.kind !== 'activity') continue;
      activityCards.set(card.activity, [...(activityCards.get(card.activity) ?? []), { ...card, title: card.title ?? titleOf(card.activity) }]);
    }
  }
  // Players whose cards show the untitled default picture, so their titles are drawn.
  const ownCardPicture = (activity: AppFileActivity) => activity.cardImage !== undefined || tracksFolder.pictures.has('card.jpg');
  const untitledCards = new Set(
    app.activities
      .filter((activity) => activity.kind === 'audioPlayer' && !ownCardPicture(activity))
      .filter((activity) => (activityCards.get(activity.route) ?? []).some((card) => drawsTitle(card, defaultCards.player.title)))
      .map((activity) => activity.route),
  );

  function instanceActivity(activity: AppFileActivity, index: number): InstanceActivity {
    const field = `activities[${index}]`;
    const folder = folderOf(activity.route);
    const player = activity.kind === 'audioPlayer';
    let cardImage: string | null = null;
    if (player) {
      const untitled = untitledCards.has(activity.route);
      const fallback = tracksFolder.pictures.get('card.jpg') ?? join(defaultsFolder, untitled ? defaultCards.player.untitled : defaultCards.player.picture);
      cardImage = picture(`${field}.cardImage`, activity.cardImage, fallback, `${folder}/card.jpg`);
    } else if (activityCards.has(activity.route)) {
      if (activity.cardImage === undefined) problems.push(`${field}.cardImage is needed: a Dashboard card opens this activity`);
      else cardImage = picture(`${field}.cardImage`, activity.cardImage, '', `${folder}/card.jpg`);
    }
    const backgroundFallback = player ? (tracksFolder.pictures.get('background.jpg') ?? join(defaultsFolder, 'player_background.jpg')) : undefined;
    const backgroundImage =
      activity.backgroundImage === null || (activity.backgroundImage === undefined && backgroundFallback === undefined)
        ? null
        : picture(`${field}.backgroundImage`, activity.backgroundImage, backgroundFallback ?? '', `${folder}/background.jpg`);
    const base = {
      route: activity.route,
      title: activity.title,
      icon: activity.icon,
      navigationType: activity.navigationType,
      ownTheme: activity.ownTheme,
      backgroundImage,
      cardImage,
      bannerEnabled: activity.bannerEnabled,
      bannerNetworks: activity.bannerNetworks,
      interstitialNetworks: activity.interstitialNetworks,
      nativeAdNetworks: activity.nativeAdNetworks,
    };
    switch (activity.kind) {
      case 'audioPlayer':
        return { kind: 'audioPlayer', ...base, notificationEnabled: activity.notificationEnabled, alarmEnabled: activity.alarmEnabled };
      case 'about':
        return { kind: 'about', ...base, developerName: activity.developerName };
      case 'dashboard': {
        const headerImage =
          activity.headerImage === null
            ? null
            : picture(`${field}.headerImage`, activity.headerImage, join(defaultsFolder, 'dashboard_header.jpg'), `${folder}/header.jpg`);
        const cards = activity.cards.map((card, c): InstanceCard => {
          if (card.kind === 'nativeAd') return card;
          if (card.kind === 'link') {
            const untitled = card.image === undefined && drawsTitle(card, defaultCards.link.title);
            const fallback = join(defaultsFolder, untitled ? defaultCards.link.untitled : defaultCards.link.picture);
            const image = picture(`${field}.cards[${c}].image`, card.image, fallback, `${card.id}/card.jpg`);
            const titleColor = card.titleColor ?? (untitled ? defaultPictureWords : undefined);
            return { kind: 'link', id: card.id, title: card.title, image, url: card.url ?? null, ...(titleColor === undefined ? {} : { titleColor }) };
          }
          const titleColor = card.titleColor ?? (untitledCards.has(card.activity) ? defaultPictureWords : undefined);
          return { kind: 'activity', activity: card.activity, title: card.title ?? titleOf(card.activity), ...(titleColor === undefined ? {} : { titleColor }) };
        });
        return { kind: 'dashboard', ...base, headerImage, headerHeight: activity.headerHeight, columnCount: activity.columnCount, cards };
      }
    }
  }

  const activities = app.activities.map(instanceActivity);
  const drawerHeader = picture('drawer.headerImage', app.drawer.headerImage, join(defaultsFolder, 'drawer_header.jpg'), 'drawer_header.jpg');
  assetKeys.set(musicIcon[0], musicIcon[1]);

  const playerRoute = app.activities.find((activity) => activity.kind === 'audioPlayer')?.route ?? '';
  const playerFolder = `downloaded_assets/${folderOf(playerRoute)}`;
  const rows: TrackRow[] = [];
  const stored = new Map<string, string>();
  const folded = new Map<string, string>();
  const artworkNames = artworkFileNames(tracksFolder.tracks);
  tracksFolder.tracks.forEach((track, index) => {
    const folder = track.relativePath.includes('/') ? track.relativePath.slice(0, track.relativePath.lastIndexOf('/') + 1) : '';
    const storedPath = `${folder}${track.fileTitle}`;
    const clash = stored.get(storedPath);
    const foldedClash = folded.get(foldedName(storedPath));
    if (clash !== undefined) problems.push(`${clash} and ${track.path}: both would be stored as ${storedPath}.mp3`);
    else if (foldedClash !== undefined) {
      problems.push(`${foldedClash} and ${track.path}: their names differ only in case, and a macOS or Windows checkout cannot hold both`);
    }
    stored.set(storedPath, track.path);
    folded.set(foldedName(storedPath), track.path);

    const { name: artwork, takenBy } = artworkNames[index] ?? { name: '' };
    // Only a track with a cover has its picture written, so only its name has to fit.
    if (track.hasCover && Buffer.byteLength(artwork) > fileNameLimit) {
      problems.push(`${track.path}: its title is too long for its cover's file name ("image" + title + ".jpg" is over ${fileNameLimit} bytes)`);
    } else if (takenBy !== undefined) {
      warnings.push({
        kind: "its cover's file name would clash with an earlier track's; it is stored under a numbered name",
        file: track.path,
        detail: `${artwork}; ${takenBy.path} has ${artworkFileName(takenBy.title)}`,
      });
    } else if (track.hasCover && artwork !== `image${track.title}.jpg`) {
      warnings.push({ kind: 'the title is shown as it is; its cover is stored under a name a file system can hold', file: track.path, detail: artwork });
    }
    const durationMs = Math.round(track.durationSeconds * 1000);
    rows.push(
      artwork === artworkFileName(track.title)
        ? [storedPath, track.title, track.artist, durationMs]
        : [storedPath, track.title, track.artist, durationMs, artwork],
    );
    assetKeys.set(`${playerFolder}/${storedPath}.mp3`, `${playerFolder}/${storedPath}.mp3`);
    assets.set(`${assetsFolder}/${folderOf(playerRoute)}/${storedPath}.mp3`, track.path);
  });
  if (problems.length > 0) throw new GeneratorError(problems);

  const identity: AppIdentity = {
    displayName: app.displayName,
    slug: app.slug,
    applicationId: app.settings.applicationId,
    version: app.version,
    versionCode: app.versionCode,
    admobAndroidAppId: app.settings.admobAndroidAppId,
    admobIosAppId: app.settings.admobIosAppId,
    primaryColor: rgb(app.colorScheme.primary),
    backgroundColor: rgb(app.colorScheme.background),
  };
  const data: InstanceData = {
    builderVersion: app.builderVersion,
    usageReportEnabled: app.usageReportEnabled,
    cardTitleFont: app.fonts.cardTitle,
    ads: app.ads,
    initialRoute: initialRouteOf(app),
    activities,
    drawer: { entries: app.drawer.entries, headerImage: drawerHeader, headerTitle: app.drawer.headerTitle, headerSubtitle: app.drawer.headerSubtitle },
  };
  const sources = new Map([
    [`${generatedFolder}/appIdentity.json`, appIdentitySource(identity)],
    [`${generatedFolder}/appInstance.ts`, appInstanceSource(data)],
    [`${generatedFolder}/assetModules.ts`, assetModulesSource(assetKeys)],
    [`${generatedFolder}/buildSettings.ts`, buildSettingsSource(app.settings)],
    [`${generatedFolder}/colorScheme.ts`, colorSchemeSource(app.colorScheme)],
    [`${generatedFolder}/tracks.ts`, tracksSource(playerFolder, rows)],
    [webPagePath, webPageSource(webPage, identity)],
  ]);
  return { sources, assets, warnings };
}
