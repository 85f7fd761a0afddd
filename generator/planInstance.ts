import { dirname, join, relative, resolve, sep } from 'node:path';

import type { AppIdentity, InstanceActivity, InstanceCard, InstanceData } from '../src/app/instanceData';
import { artworkFileName } from '../src/audio/artworkFileName';
import { initialRouteOf } from './activityDefaults';
import type { AppFile, AppFileActivity } from './appFileSchema';
import type { AppIcons } from './appIcons';
import { artworkFileNames, fileNameLimit, foldedName } from './artworkNames';
import { borrowedIdentityWarnings } from './borrowedIdentity';
import { checkedPicture, PictureError } from './checkedPicture';
import { outsideFolderWarning } from './descriptorPaths';
import type { TrackRow } from './instanceSources';
import { appIdentitySource, appInstanceSource, assetModulesSource, buildSettingsSource, colorSchemeSource, madeFromSource, tracksSource } from './instanceSources';
import type { TrackFolder } from './readTrackFolder';
import { FileReadError, pictureLimit, readRegularFile } from './regularFile';
import type { TextOnColor, TextPlace } from './textOnPictures';
import { pictureContrastWarning, plainPicture, readableCardTitle, schemeContrastWarnings, suits, textPlaces, tileContrastWarning } from './textOnPictures';
import type { Problem, Warning } from './warnings';
import { hexColor } from './contrast';
import { webPagePath, webPageSource } from './webPage';

/**
 * Everything one run writes: source texts by project path, and asset files by project path with
 * their origin (a file to copy, or bytes made here); or the problems that stop it.
 */
export interface InstancePlan {
  readonly sources: ReadonlyMap<string, string>;
  readonly assets: ReadonlyMap<string, string | Uint8Array>;
  readonly warnings: readonly Warning[];
  readonly problems: readonly Problem[];
}

/** What the run was given, for the record the instance keeps of where it came from. */
export interface PlanInputs {
  readonly appFile: string;
  readonly tracksFolder: string;
  /** The generator's own project, which the record's paths are relative to. */
  readonly codeRoot: string;
  /** The project's web page, whose splash takes the app's colours. */
  readonly webPage: string;
  /** Whether the tracks are the worked instance's own. */
  readonly workedTracks: boolean;
}

export const generatedFolder = 'src/app/generated';
export const assetsFolder = 'assets/downloaded_assets';
const defaultsFolder = join(__dirname, 'defaults');
const musicIcon: readonly [string, string] = ['packages/audio_utilities/assets/music-icon.png', 'audio_utilities/music-icon.png'];

/**
 * The default card pictures carry the worked instance's words at the bottom, under a transparent
 * title. A card of another title gets the copy without words, and its title drawn in their colour.
 */
const defaultCards = {
  player: { title: 'Audio player', picture: 'player_card.jpg', untitled: 'player_card_untitled.jpg' },
  link: { title: 'Link Card', picture: 'link_card.jpg', untitled: 'link_card_untitled.jpg' },
} as const;
/**
 * The top byte is the alpha, here ff for opaque, which `drawsTitle` tests with `>>> 24`; the lower
 * three bytes are the colour.
 */
const defaultPictureWords = 0xfff1f7f5;

/** Whether a card over a default picture draws its title: as its colour says, else when the picture's words do not show it. */
const drawsTitle = (card: { readonly title: string; readonly titleColor?: number }, wordsTitle: string) =>
  card.titleColor !== undefined ? card.titleColor >>> 24 !== 0 : card.title !== wordsTitle;

/**
 * Judges by the first three bytes, not by the file's extension. An empty or shorter file gives
 * undefined there and so is no JPEG.
 */
const isJpeg = (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

export const rgb = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** A path as the record names it: relative to the generator's project, with "/" between folders. */
const recorded = (codeRoot: string, path: string) => relative(codeRoot, path).split(sep).join('/');

interface PictureUse {
  /** What its messages name: the descriptor's field, or a picture of the tracks folder by its path. */
  readonly field: string;
  /** The user's file, or undefined when the default stands. */
  readonly given: string | undefined;
  /** The text drawn on it, checked for contrast when the picture is the user's. */
  readonly text?: TextPlace;
}

/** The pictures of a new app, then the app's sources and assets. */
export async function planInstance(app: AppFile, tracksFolder: TrackFolder, icons: AppIcons, inputs: PlanInputs): Promise<InstancePlan> {
  const problems: Problem[] = [...icons.problems];
  const warnings: Warning[] = [
    ...borrowedIdentityWarnings(app, inputs.workedTracks),
    ...tracksFolder.warnings,
    ...icons.warnings,
    ...schemeContrastWarnings(app.colorScheme),
    ...(app.usageReportEnabled
      ? []
      : [{ file: 'usageReportEnabled', kind: 'is false, but the app pings the usage-report service and reports ad impressions to it all the same: the flag is recorded for the service, not consulted by the app' }]),
  ];
  const assetKeys = new Map<string, string>();
  const assets = new Map<string, string | Uint8Array>(icons.files);
  const descriptorFolder = dirname(inputs.appFile);
  const places = textPlaces(app.colorScheme);
  const pictureUses: PictureUse[] = [];

  /**
   * Adds a picture under `folder/name`: the descriptor's file, else the tracks folder's, else the
   * default; returns its asset key.
   */
  function picture(field: string, fileOrigin: string | undefined, fallback: string | Uint8Array, assetPath: string, text?: TextPlace, folderPicture?: string): string {
    const named = fileOrigin === undefined ? undefined : resolve(descriptorFolder, fileOrigin);
    if (named !== undefined) {
      const outside = outsideFolderWarning(field, descriptorFolder, named);
      if (outside !== null) warnings.push(outside);
    }
    const given = named ?? folderPicture;
    const origin = given ?? fallback;
    // A picture of the tracks folder is named by its path: the descriptor has no field for it.
    pictureUses.push({ field: named === undefined && given !== undefined ? given : field, given, ...(text === undefined ? {} : { text }) });
    const key = `downloaded_assets/${assetPath}`;
    assetKeys.set(key, key);
    assets.set(`${assetsFolder}/${assetPath}`, origin);
    return key;
  }
  const folderOf = (route: string) => route.slice(1);
  const titleOf = (route: string) => app.activities.find((activity) => activity.route === route)?.title ?? '';

  // Default pictures are used only where the text drawn on them reads in this colour scheme.
  const playerBackground = join(defaultsFolder, 'player_background.jpg');
  const playerBackgroundSuits = await suits(playerBackground, places.player);
  const dashboardHeader = join(defaultsFolder, 'dashboard_header.jpg');
  const dashboardHeaderSuits = await suits(dashboardHeader, places.dashboardHeader);
  const drawerHeader = join(defaultsFolder, 'drawer_header.jpg');
  const drawerHeaderSuits = app.drawer.headerImage !== undefined || (await suits(drawerHeader, places.drawerHeader));
  const drawerHeaderDefault = drawerHeaderSuits ? drawerHeader : await plainPicture(places.drawerHeader.background, 800, 480);
  /** A header left without its default picture, which the scheme's text would not read on, is one colour: said, since it shows. */
  const plainHeader = (field: string, place: TextOnColor, choice: string) =>
    warnings.push({
      file: field,
      kind: `is left out, and the default picture does not suit this colour scheme (${place.role} would not read on it), so the header is plain ${place.backgroundRole}; ${choice}`,
      detail: hexColor(place.background),
    });
  if (!drawerHeaderSuits) plainHeader('drawer.headerImage', places.drawerHeader, 'give a picture of your own');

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
  // Over a picture of the user's, a title without a colour of its own is drawn in the scheme's colour that reads on it.
  const ownTitles = new Map<string, { readonly color: number; readonly role: string }>();
  const ownTitle = async (key: string, own: string | undefined) => {
    // A file that is no picture is a problem of its own, named below.
    const title = own === undefined ? null : await readableCardTitle(app.colorScheme, own).catch(() => null);
    if (title !== null) ownTitles.set(key, title);
  };
  for (const activity of app.activities) {
    if ((activityCards.get(activity.route) ?? []).some((card) => card.titleColor === undefined)) {
      const own = activity.cardImage !== undefined ? resolve(descriptorFolder, activity.cardImage) : activity.kind === 'audioPlayer' ? tracksFolder.pictures.get('card.jpg') : undefined;
      await ownTitle(activity.route, own);
    }
    for (const card of activity.kind === 'dashboard' ? activity.cards : []) {
      if (card.kind === 'link' && card.image !== undefined && card.titleColor === undefined) await ownTitle(card.id, resolve(descriptorFolder, card.image));
    }
  }
  const ownTitleText = (key: string) => {
    const own = ownTitles.get(key);
    return own === undefined ? undefined : places.cardTitle(own.color, `colorScheme.${own.role}`);
  };
  // The drawn title of the first card that opens an activity, checked on that activity's picture.
  const cardText = (route: string) => {
    const drawn = (activityCards.get(route) ?? []).find((card) => card.titleColor !== undefined && card.titleColor >>> 24 !== 0);
    return drawn?.titleColor === undefined ? ownTitleText(route) : places.cardTitle(drawn.titleColor);
  };

  function instanceActivity(activity: AppFileActivity, index: number): InstanceActivity {
    const field = `activities[${index}]`;
    const folder = folderOf(activity.route);
    const player = activity.kind === 'audioPlayer';
    let cardImage: string | null = null;
    if (player) {
      const untitled = untitledCards.has(activity.route);
      const fallback = join(defaultsFolder, untitled ? defaultCards.player.untitled : defaultCards.player.picture);
      cardImage = picture(`${field}.cardImage`, activity.cardImage, fallback, `${folder}/card.jpg`, cardText(activity.route), tracksFolder.pictures.get('card.jpg'));
    } else if (activityCards.has(activity.route)) {
      if (activity.cardImage === undefined) problems.push({ file: `${inputs.appFile}: ${field}.cardImage`, kind: 'is needed: a Dashboard card opens this activity' });
      else cardImage = picture(`${field}.cardImage`, activity.cardImage, '', `${folder}/card.jpg`, cardText(activity.route));
    }
    const folderBackground = player ? tracksFolder.pictures.get('background.jpg') : undefined;
    const backgroundImage =
      activity.backgroundImage === null || (activity.backgroundImage === undefined && folderBackground === undefined && !(player && playerBackgroundSuits))
        ? null
        : picture(`${field}.backgroundImage`, activity.backgroundImage, playerBackground, `${folder}/background.jpg`, player ? places.player : undefined, folderBackground);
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
          activity.headerImage === null || (activity.headerImage === undefined && !dashboardHeaderSuits)
            ? null
            : picture(`${field}.headerImage`, activity.headerImage, dashboardHeader, `${folder}/header.jpg`, places.dashboardHeader);
        if (headerImage === null && activity.headerImage === undefined) plainHeader(`${field}.headerImage`, places.dashboardHeader, 'give a picture of your own, or null for the plain colour');
        const cards = activity.cards.map((card, c): InstanceCard => {
          if (card.kind === 'nativeAd') {
            const tile = card.color === undefined ? null : tileContrastWarning(`${field}.cards[${c}].color`, app.colorScheme, card.color);
            if (tile !== null) warnings.push(tile);
            return card;
          }
          if (card.kind === 'link') {
            const untitled = card.image === undefined && drawsTitle(card, defaultCards.link.title);
            const fallback = join(defaultsFolder, untitled ? defaultCards.link.untitled : defaultCards.link.picture);
            const titleColor = card.titleColor ?? (untitled ? defaultPictureWords : ownTitles.get(card.id)?.color);
            const text = card.titleColor === undefined && !untitled ? ownTitleText(card.id) : titleColor === undefined ? undefined : places.cardTitle(titleColor);
            const image = picture(`${field}.cards[${c}].image`, card.image, fallback, `${card.id}/card.jpg`, text);
            return { kind: 'link', id: card.id, title: card.title, image, url: card.url ?? null, ...(titleColor === undefined ? {} : { titleColor }) };
          }
          const titleColor = card.titleColor ?? (untitledCards.has(card.activity) ? defaultPictureWords : ownTitles.get(card.activity)?.color);
          return { kind: 'activity', activity: card.activity, title: card.title ?? titleOf(card.activity), ...(titleColor === undefined ? {} : { titleColor }) };
        });
        return { kind: 'dashboard', ...base, headerImage, headerHeight: activity.headerHeight, columnCount: activity.columnCount, cards };
      }
    }
  }

  const activities = app.activities.map(instanceActivity);
  const drawerHeaderImage = picture('drawer.headerImage', app.drawer.headerImage, drawerHeaderDefault, 'drawer_header.jpg', places.drawerHeader);
  assetKeys.set(musicIcon[0], musicIcon[1]);

  // The user's pictures: each a JPEG of a bounded size that decodes to its end, with its text readable on it.
  for (const use of pictureUses) {
    if (use.given === undefined) continue;
    const file = use.field === use.given ? use.given : `${use.field}: ${use.given}`;
    try {
      const bytes = await readRegularFile(use.given, pictureLimit);
      if (!isJpeg(bytes)) {
        problems.push({ file, kind: 'is not a JPEG picture' });
        continue;
      }
      await checkedPicture(bytes);
    } catch (error) {
      if (!(error instanceof FileReadError || error instanceof PictureError)) throw error;
      problems.push({ file, kind: error.message, ...(error instanceof PictureError && error.detail ? { detail: error.detail } : {}) });
      continue;
    }
    const warning = use.text === undefined ? null : await pictureContrastWarning(use.field, use.given, use.text).catch(() => null);
    if (warning !== null) warnings.push(warning);
  }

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
    if (clash !== undefined) problems.push({ file: `${clash} and ${track.path}`, kind: 'both would be stored under one name', detail: `${storedPath}.mp3` });
    else if (foldedClash !== undefined) {
      problems.push({ file: `${foldedClash} and ${track.path}`, kind: 'their names differ only in case, and a macOS or Windows checkout cannot hold both' });
    }
    stored.set(storedPath, track.path);
    folded.set(foldedName(storedPath), track.path);

    const { name: artwork, takenBy, shortened } = artworkNames[index] ?? { name: '', shortened: false };
    if (shortened) {
      warnings.push({
        kind: `its title is shown as it is; its cover's file name ("image" + title + ".jpg") would be over ${fileNameLimit} bytes, so it is cut`,
        file: track.path,
        detail: artwork,
      });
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
    drawer: { entries: app.drawer.entries, headerImage: drawerHeaderImage, headerTitle: app.drawer.headerTitle, headerSubtitle: app.drawer.headerSubtitle },
  };
  const sources = new Map([
    [`${generatedFolder}/appIdentity.json`, appIdentitySource(identity)],
    [`${generatedFolder}/appInstance.ts`, appInstanceSource(data)],
    [`${generatedFolder}/assetModules.ts`, assetModulesSource(assetKeys)],
    [`${generatedFolder}/buildSettings.ts`, buildSettingsSource(app.settings)],
    [`${generatedFolder}/colorScheme.ts`, colorSchemeSource(app.colorScheme)],
    [`${generatedFolder}/madeFrom.json`, madeFromSource({ descriptor: recorded(inputs.codeRoot, inputs.appFile), tracks: recorded(inputs.codeRoot, inputs.tracksFolder) })],
    [`${generatedFolder}/tracks.ts`, tracksSource(playerFolder, rows)],
    [webPagePath, webPageSource(inputs.webPage, identity)],
  ]);
  return { sources, assets, warnings, problems };
}
