import { readFile, stat } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import { appIcons } from './appIcons';
import { outsideFolderWarning, outsideProjectWarnings } from './descriptorPaths';
import { GeneratorError } from './generatorError';
import { planInstance, rgb } from './planInstance';
import { argumentsUsage, readAppFile } from './readAppFile';
import { readTrackFolder } from './readTrackFolder';
import { readRegularFileStart, trackLimit } from './regularFile';
import type { Warning } from './warnings';
import { formatWarnings } from './warnings';
import { webAppFiles } from './webAppManifest';
import { webPagePath } from './webPage';
import { withWebPictures } from './webPictures';
import { areWorkedTracks } from './workedTracks';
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
  /** Every warning on its own line, frequent kinds too. */
  readonly verbose?: boolean;
}

export interface GenerateSummary {
  readonly displayName: string;
  readonly activities: number;
  readonly tracks: number;
  /** Sum of the tracks' lengths as their audio frames give them. */
  readonly durationSeconds: number;
  /** The lines to print: one per warning, or per kind for a frequent kind unless verbose. */
  readonly warnings: readonly string[];
  /** How many warnings there are, printed one per line or not. */
  readonly warningCount: number;
}

// The generator's own project: its code and libraries decide which icon glyphs an app can draw,
// its web page is the one the app's colours go into, and the instance records its inputs from it.
const codeRoot = join(__dirname, '..');

const isFolder = (path: string) => stat(path).then((stats) => stats.isDirectory(), () => false);

/** A file named as JSON, or one that starts as a JSON object does: what the first argument should have been. */
async function looksLikeDescriptor(path: string): Promise<boolean> {
  if (path.toLowerCase().endsWith('.json')) return true;
  const start = await readRegularFileStart(path, trackLimit, 64).catch(() => Buffer.alloc(0));
  return /^(\uFEFF)?\s*\{/.test(start.toString('utf8'));
}

/**
 * Writes the app that the descriptor file and the tracks folder describe; throws `GeneratorError`
 * naming every problem it can find in both when either is bad, and writes nothing then.
 */
export async function generateApp(options: GenerateOptions): Promise<GenerateSummary> {
  const workingFolder = options.workingFolder ?? process.cwd();
  const projectRoot = resolve(options.projectRoot);
  const appFile = resolve(workingFolder, options.appFile);
  const tracksFolder = resolve(workingFolder, options.tracksFolder);
  // Given the wrong way round, nothing else either says would help.
  if ((await isFolder(appFile)) && (await looksLikeDescriptor(tracksFolder))) {
    throw new GeneratorError([{ file: `${appFile} and ${tracksFolder}`, kind: `are given the wrong way round: ${argumentsUsage}` }]);
  }
  const { app, problems: appProblems, warnings: appWarnings, read } = await readAppFile(appFile, projectRoot);
  const playlist = app.playlist === undefined ? undefined : { entries: app.playlist, appFile };
  const folder = await readTrackFolder(tracksFolder, playlist, options.onProgress ?? (() => {}));
  // Lists of problems may be long (a playlist of a million entries): they are joined, never spread into a call.
  const inputProblems = [...appProblems, ...folder.problems];
  const iconPath = app.icon === undefined ? undefined : resolve(dirname(appFile), app.icon);
  const icons = await appIcons(iconPath, app.colorScheme.background);
  const iconWarning = iconPath === undefined ? null : outsideFolderWarning('icon', dirname(appFile), iconPath);
  const webApp = await webAppFiles({ displayName: app.displayName, primaryColor: rgb(app.colorScheme.primary), backgroundColor: rgb(app.colorScheme.background) }, icons);
  const allIcons = { ...icons, files: new Map([...icons.files, ...webApp]), warnings: iconWarning === null ? icons.warnings : [...icons.warnings, iconWarning] };
  const webPage = await readFile(join(codeRoot, webPagePath), 'utf8');
  const planned = await planInstance(app, folder, allIcons, {
    appFile,
    tracksFolder,
    codeRoot,
    webPage,
    workedTracks: inputProblems.length === 0 && (await areWorkedTracks(folder.tracks, codeRoot)),
  });
  const problems = [...inputProblems, ...planned.problems];
  // The warnings are told too, unless the descriptor was not read: they would be about its defaults.
  if (problems.length > 0) throw new GeneratorError(problems, read ? [...appWarnings, ...planned.warnings] : []);
  const plan = await withWebPictures(planned, app);
  const removed = await writeInstance(projectRoot, plan, codeRoot);
  const leftovers = removed.map((path): Warning => ({ kind: 'a staging folder left by a run that was stopped part-way; removed', file: path }));
  // Only the generator's own project checks its app against what made it.
  const outside = projectRoot === codeRoot ? outsideProjectWarnings(projectRoot, appFile, tracksFolder) : [];
  const warnings = [...appWarnings, ...plan.warnings, ...leftovers, ...outside];
  return {
    displayName: app.displayName,
    activities: app.activities.length,
    tracks: folder.tracks.length,
    durationSeconds: folder.tracks.reduce((sum, track) => sum + track.durationSeconds, 0),
    warningCount: warnings.length,
    warnings: formatWarnings(warnings, options.verbose),
  };
}
