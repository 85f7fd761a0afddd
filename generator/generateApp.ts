import { resolve } from 'node:path';

import { planInstance } from './planInstance';
import { readAppFile } from './readAppFile';
import { readTrackFolder } from './readTrackFolder';
import { writeInstance } from './writeInstance';

export interface GenerateOptions {
  readonly appFile: string;
  readonly tracksFolder: string;
  /** The project whose `src/app/generated` and `assets/downloaded_assets` are replaced. */
  readonly projectRoot: string;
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

/** Writes the app that the descriptor file and the tracks folder describe; throws `GeneratorError` on bad input. */
export async function generateApp(options: GenerateOptions): Promise<GenerateSummary> {
  const app = await readAppFile(options.appFile);
  const folder = await readTrackFolder(resolve(options.tracksFolder), app.playlist, options.onProgress ?? (() => {}));
  const plan = planInstance(app, resolve(options.appFile), folder);
  await writeInstance(resolve(options.projectRoot), plan);
  return {
    displayName: app.displayName,
    activities: app.activities.length,
    tracks: folder.tracks.length,
    durationSeconds: folder.tracks.reduce((sum, track) => sum + track.durationSeconds, 0),
    warnings: plan.warnings,
  };
}
