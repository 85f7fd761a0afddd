import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import type { InstanceActivity, InstanceCard, InstanceData } from '../src/app/instanceData';
import { artworkFileName } from '../src/audio/artworkFileName';
import type { AppFile, AppFileActivity } from './appFileSchema';
import { GeneratorError } from './generatorError';
import type { TrackRow } from './instanceSources';
import { appInstanceSource, assetModulesSource, buildSettingsSource, colorSchemeSource, tracksSource } from './instanceSources';
import type { TrackFolder } from './readTrackFolder';

/** Everything one run writes: source texts by project path, and asset files by project path with their origin. */
export interface InstancePlan {
  readonly sources: ReadonlyMap<string, string>;
  readonly assets: ReadonlyMap<string, string>;
  readonly warnings: readonly string[];
}

export const generatedFolder = 'src/app/generated';
export const assetsFolder = 'assets/downloaded_assets';
const defaultsFolder = join(__dirname, 'defaults');
const musicIcon: readonly [string, string] = ['packages/audio_utilities/assets/music-icon.png', 'audio_utilities/music-icon.png'];
// The longest file name the platforms' file systems hold, in bytes.
const fileNameLimit = 255;

const isJpeg = (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

export function planInstance(app: AppFile, appFilePath: string, tracksFolder: TrackFolder): InstancePlan {
  const problems: string[] = [];
  const warnings = [...tracksFolder.warnings];
  const assetKeys = new Map<string, string>();
  const assets = new Map<string, string>();

  /** Adds a picture under `folder/name` from the first origin given; returns its asset key. */
  function picture(field: string, fileOrigin: string | undefined, fallback: string, assetPath: string): string {
    const origin = fileOrigin !== undefined ? resolve(dirname(appFilePath), fileOrigin) : fallback;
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
  const artworkNames = new Map<string, string>();
  for (const track of tracksFolder.tracks) {
    const storedName = `${track.fileTitle}.mp3`;
    const clash = stored.get(storedName);
    if (clash !== undefined) problems.push(`${clash} and ${track.fileName}: both would be stored as ${storedName}`);
    stored.set(storedName, track.fileName);

    const artwork = artworkFileName(track.title);
    const artworkClash = artworkNames.get(artwork);
    if (artworkClash !== undefined) {
      problems.push(`${artworkClash} and ${track.fileName}: their titles give the same artwork file name "${artwork}"`);
    }
    artworkNames.set(artwork, track.fileName);
    if (Buffer.byteLength(artwork) > fileNameLimit) {
      problems.push(`${track.fileName}: its title is too long for its artwork file name ("image" + title + ".jpg" is over ${fileNameLimit} bytes)`);
    } else if (artwork !== `image${track.title}.jpg`) {
      warnings.push(`${track.fileName}: the title "${track.title}" is shown as it is; its artwork is stored as "${artwork}"`);
    }
    rows.push([track.fileTitle, track.title, track.artist]);
    assetKeys.set(`${playerFolder}/${storedName}`, `${playerFolder}/${storedName}`);
    assets.set(`${assetsFolder}/${folderOf(playerRoute)}/${storedName}`, track.path);
  }
  if (problems.length > 0) throw new GeneratorError(problems);

  const dashboard = app.activities.find((activity) => activity.kind === 'dashboard');
  const data: InstanceData = {
    displayName: app.displayName,
    version: app.version,
    versionCode: app.versionCode,
    builderVersion: app.builderVersion,
    usageReportEnabled: app.usageReportEnabled,
    cardTitleFont: app.fonts.cardTitle,
    ads: app.ads,
    initialRoute: app.initialRoute ?? dashboard?.route ?? playerRoute,
    activities,
    drawer: { entries: app.drawer.entries, headerImage: drawerHeader, headerTitle: app.drawer.headerTitle, headerSubtitle: app.drawer.headerSubtitle },
  };
  const sources = new Map([
    [`${generatedFolder}/appInstance.ts`, appInstanceSource(data)],
    [`${generatedFolder}/assetModules.ts`, assetModulesSource(assetKeys)],
    [`${generatedFolder}/buildSettings.ts`, buildSettingsSource(app.settings)],
    [`${generatedFolder}/colorScheme.ts`, colorSchemeSource(app.colorScheme)],
    [`${generatedFolder}/tracks.ts`, tracksSource(playerFolder, rows)],
  ]);
  return { sources, assets, warnings };
}
