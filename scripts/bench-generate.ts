import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { generateApp } from '../generator/generateApp';

// Times `npm run generate` on a folder of many small tagged MP3s made with ffmpeg; writes into a scratch project.
const count = Number(process.argv[2] ?? 500);
const run = promisify(execFile);
const work = mkdtempSync(join(tmpdir(), 'bench-generate-'));
const ffmpeg = ['-nostdin', '-hide_banner', '-loglevel', 'error', '-y'];

async function main(): Promise<void> {
  const base = join(work, 'base.mp3');
  await run('ffmpeg', [...ffmpeg, '-f', 'lavfi', '-i', 'sine=frequency=440:duration=2', '-c:a', 'libmp3lame', '-b:a', '64k', base]);
  const names = Array.from({ length: count }, (_, i) => `track_${String(i + 1).padStart(4, '0')}.mp3`);
  const folder = join(work, 'tracks');
  await run('mkdir', [folder]);
  for (let i = 0; i < names.length; i += 16) {
    await Promise.all(
      names.slice(i, i + 16).map((name, k) =>
        run('ffmpeg', [...ffmpeg, '-i', base, '-c', 'copy', '-id3v2_version', '3', '-metadata', `title=Track ${i + k + 1}`,
          '-metadata', `artist=Artist ${(i + k) % 7}`, join(folder, name)]),
      ),
    );
  }
  const appFile = join(work, 'app.json');
  writeFileSync(appFile, '{}');
  await run('mkdir', [join(work, 'project')]);
  const started = performance.now();
  const summary = await generateApp({ appFile, tracksFolder: folder, projectRoot: join(work, 'project') });
  const seconds = (performance.now() - started) / 1000;
  console.log(`generate: ${summary.tracks} tracks (${Math.round(summary.durationSeconds)} s of audio) in ${seconds.toFixed(2)} s, ${summary.warnings.length} warnings`);
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
