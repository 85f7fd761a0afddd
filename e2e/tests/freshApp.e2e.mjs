import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { after, test } from 'node:test';

import { webExportEnv } from '../../scripts/webExportEnv.mjs';
import { routes, startApp, waitFor } from '../support/app.mjs';
import { audioState, observeAudio } from '../support/audio.mjs';
import { e2eBuildEnv } from '../support/config.mjs';

// A new app made from three tracks of its own, in a copy of the project, so the suite's own build stays as it is.
const repo = resolve(import.meta.dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'fresh-app-'));
const project = join(work, 'project');
const dist = join(work, 'dist');
const tracks = [
  { file: 'bright_morning.mp3', title: 'Bright Morning', artist: 'Ada Tone', frequency: 440 },
  { file: 'deep_current.mp3', title: 'Deep Current', artist: 'Basso Continuo', frequency: 220 },
  { file: 'high_wire.mp3', title: 'High Wire', artist: 'Cleo Pitch', frequency: 880 },
];
const leftOut = new Set(['node_modules', '.git', 'dist', '.expo', 'e2e/.artifacts', 'bench/.artifacts']);

let app;
after(async () => {
  await app?.close();
  rmSync(work, { recursive: true, force: true });
});

function run(command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  assert.equal(result.status, 0, `${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result;
}

test('a descriptor and a folder of three MP3s generate an app that builds for the web', () => {
  cpSync(repo, project, { recursive: true, filter: (path) => !leftOut.has(relative(repo, path)) });
  symlinkSync(join(repo, 'node_modules'), join(project, 'node_modules'), 'dir');
  const folder = join(work, 'tracks');
  mkdirSync(folder);
  for (const track of tracks) {
    run('ffmpeg', ['-nostdin', '-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', `sine=frequency=${track.frequency}:duration=4`,
      '-c:a', 'libmp3lame', '-b:a', '64k', '-metadata', `title=${track.title}`, '-metadata', `artist=${track.artist}`,
      '-id3v2_version', '3', join(folder, track.file)]);
  }
  const descriptor = join(work, 'app.json');
  writeFileSync(descriptor, JSON.stringify({ displayName: 'Fresh Tunes', colorScheme: { primary: '#FF7A3E9D' } }));
  const generated = run('npx', ['tsx', 'generator/cli.ts', descriptor, folder], { cwd: project });
  assert.match(generated.stdout, /3 tracks/);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: project,
    env: { ...process.env, ...webExportEnv, ...e2eBuildEnv },
  });
});

test('the new app lists its three tracks by their tags and plays one', async () => {
  process.env.E2E_DIST = dist;
  app = await startApp();
  const { page, pageErrors } = await app.open({ path: routes.audio, initScript: observeAudio });
  await page.getByTestId('playlist-button').click();
  for (const track of tracks) await page.getByRole('button', { name: `${track.title} - ${track.artist}` }).waitFor();
  await page.getByRole('button', { name: 'Deep Current - Basso Continuo' }).click();
  await waitFor(async () => {
    const state = await audioState(page);
    return state?.src.includes('deep_current') && !state.paused && state.time > 0.3;
  });
  assert.equal(await page.title(), 'Fresh Tunes');
  assert.deepEqual(pageErrors, []);
});
