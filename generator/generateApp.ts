import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import { appIcons } from './appIcons';
import { outsideFolderWarning } from './descriptorPaths';
import { planInstance, rgb } from './planInstance';
import { readAppFile } from './readAppFile';
import { readTrackFolder } from './readTrackFolder';
import type { Warning } from './warnings';
import { formatWarnings } from './warnings';
import { webAppFiles } from './webAppManifest';
import { webPagePath } from './webPage';
import { writeInstance } from './writeInstance';

export interface GenerateOptions {
  /** The descriptor file; a relative path is taken from `workingFolder`. */
  readonly appFile: string;
  /** The folder of MP3s; a relative path is taken from `workingFolder`. */
  readonly tracksFolder: string;
  /** The project whose generated instance, assets and icon glyph maps are replaced. */
  readonly projectRoot: string;
  /** Where the user ran the command (npm runs scripts from the project root): the process's own by default. */
  readonly workingFolder?: string;
  readonly onProgress?: (done: number, total: number) => void;
}

export interface GenerateSummary {
  readonly displayName: string;
  readonly activities: number;
  readonly tracks: number;
  /** Sum of the tracks' lengths as their audio frames give them. */
  readonly durationSeconds: number;
  readonly warnings: readonly string[];
}

// The generator's own project: its code and libraries decide which icon glyphs an app can draw,
// and its web page is the one the app's colours go into.
const codeRoot = join(__dirname, '..');

/** Writes the app that the descriptor file and the tracks folder describe; throws `GeneratorError` on bad input. */
export async function generateApp(options: GenerateOptions): Promise<GenerateSummary> {
  const workingFolder = options.workingFolder ?? process.cwd();
  const appFile = resolve(workingFolder, options.appFile);
  const app = await readAppFile(appFile);
  const playlist = app.playlist === undefined ? undefined : { entries: app.playlist, appFile };
  const folder = await readTrackFolder(resolve(workingFolder, options.tracksFolder), playlist, options.onProgress ?? (() => {}));
  const iconPath = app.icon === undefined ? undefined : resolve(dirname(appFile), app.icon);
  const icons = await appIcons(iconPath);
  const iconWarning = iconPath === undefined ? null : outsideFolderWarning('icon', dirname(appFile), iconPath);
  const webApp = await webAppFiles({ displayName: app.displayName, primaryColor: rgb(app.colorScheme.primary), backgroundColor: rgb(app.colorScheme.background) }, icons);
  const allIcons = { ...icons, files: new Map([...icons.files, ...webApp]), warnings: iconWarning === null ? icons.warnings : [...icons.warnings, iconWarning] };
  const webPage = await readFile(join(codeRoot, webPagePath), 'utf8');
  const plan = planInstance(app, appFile, folder, allIcons, webPage);
  const removed = await writeInstance(resolve(options.projectRoot), plan, codeRoot);
  const leftovers = removed.map((path): Warning => ({ kind: 'a staging folder left by a run that was stopped part-way; removed', file: path }));
  return {
    displayName: app.displayName,
    activities: app.activities.length,
    tracks: folder.tracks.length,
    durationSeconds: folder.tracks.reduce((sum, track) => sum + track.durationSeconds, 0),
    warnings: formatWarnings([...plan.warnings, ...leftovers]),
  };
}
