import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import type { AppIdentity, InstanceActivity, InstanceCard, InstanceData } from '../src/app/instanceData';
import { artworkFileName } from '../src/audio/artworkFileName';
import { initialRouteOf } from './activityDefaults';
import type { AppFile, AppFileActivity } from './appFileSchema';
import type { AppIcons } from './appIcons';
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

const isJpeg = (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

const rgb = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The name every file system treats alike: macOS and Windows ignore case, macOS also the Unicode form. */
const foldedName = (path: string) => path.normalize('NFC').toLowerCase();

/**
 * The documents file of each track's picture: its title's own name for the first track with that
 * title, and a numbered one ("image" + title + " (2).jpg") for the later ones.
 */
function artworkFileNames(tracks: readonly TrackFile[]): string[] {
  const own = tracks.map((track) => artworkFileName(track.title));
  // Every title's own name stays its first track's, so a numbered name never takes it.
  const reserved = new Set(own.map(foldedName));
  const given = new Set<string>();
  return tracks.map((track, index) => {
    let name = own[index] ?? '';
    for (let n = 2; given.has(foldedName(name)); n++) {
      const numbered = artworkFileName(`${track.title} (${n})`);
      if (!reserved.has(foldedName(numbered))) name = numbered;
    }
    given.add(foldedName(name));
    return name;
  });
}

/** `webPage` is the project's web page, whose splash takes the app's colours. */
export function planInstance(app: AppFile, appFilePath: string, tracksFolder: TrackFolder, icons: AppIcons, webPage: string): InstancePlan {
  const problems: string[] = [...icons.problems];
  const warnings: Warning[] = [...tracksFolder.warnings, ...icons.warnings];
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
  const targeted = new Set(
    app.activities.flatMap((activity) => (activity.kind === 'dashboard' ? activity.cards.flatMap((card) => (card.kind === 'activity' ? [card.activity] : [])) : [])),
  );

  function instanceActivity(activity: AppFileActivity, index: number): InstanceActivity {
    const field = `activities[${index}]`;
    const folder = folderOf(activity.route);
    const player = activity.kind === 'audioPlayer';
    let cardImage: string | null = null;
    if (player) {
      cardImage = picture(`${field}.cardImage`, activity.cardImage, tracksFolder.pictures.get('card.jpg') ?? join(defaultsFolder, 'player_card.jpg'), `${folder}/card.jpg`);
    } else if (targeted.has(activity.route)) {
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
            const image = picture(`${field}.cards[${c}].image`, card.image, join(defaultsFolder, 'link_card.jpg'), `${card.id}/card.jpg`);
            return { kind: 'link', id: card.id, title: card.title, image, url: card.url ?? null };
          }
          const target = app.activities.find((other) => other.route === card.activity);
          return { kind: 'activity', activity: card.activity, title: card.title ?? target?.title ?? '' };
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
    if (clash !== undefined) problems.push(`${clash} and ${track.relativePath}: both would be stored as ${storedPath}.mp3`);
    else if (foldedClash !== undefined) {
      problems.push(`${foldedClash} and ${track.relativePath}: their names differ only in case, and a macOS or Windows checkout cannot hold both`);
    }
    stored.set(storedPath, track.relativePath);
    folded.set(foldedName(storedPath), track.relativePath);

    const artwork = artworkNames[index] ?? '';
    const ownName = artworkFileName(track.title);
    if (Buffer.byteLength(artwork) > fileNameLimit) {
      problems.push(`${track.path}: its title is too long for its artwork file name ("image" + title + ".jpg" is over ${fileNameLimit} bytes)`);
    } else if (artwork !== ownName) {
      warnings.push({ kind: 'an earlier track has the same title; its picture is stored under a numbered name', file: track.relativePath, detail: artwork });
    } else if (artwork !== `image${track.title}.jpg`) {
      warnings.push({ kind: 'the title is shown as it is; its picture is stored under a name a file system can hold', file: track.relativePath, detail: artwork });
    }
    rows.push(artwork === ownName ? [storedPath, track.title, track.artist] : [storedPath, track.title, track.artist, artwork]);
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
