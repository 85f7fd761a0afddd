import { execFile, execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { createId3Reader } from '../src/audio/artwork/id3v2Reader';
import { generateApp } from '../generator/generateApp';
import { readTrackFile } from '../generator/readTrackFile';
import { decodedSeconds, encode, trackRecipes } from '../generator/testing/trackRecipes';
import { hostileInputs } from './benchHostileInputs';

// Prints the generator's figures: each recipe's length against a full decode, a 60-minute track,
// the time for a folder of many tracks, what a hostile 50 MB title frame costs (in Node, and on
// Hermes when HERMES names its command-line binary), and what each hostile input costs a run of
// the generator. Usage: npm run bench:generate [-- COUNT].
const count = Number(process.argv[2] ?? 500);
const run = promisify(execFile);
const work = mkdtempSync(join(tmpdir(), 'bench-generate-'));
const ffmpeg = ['-nostdin', '-hide_banner', '-loglevel', 'error', '-y'];
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function durations(): Promise<void> {
  const folder = join(work, 'recipes');
  mkdirSync(folder);
  const recipes = [
    ...trackRecipes(20),
    { fileName: 'sixty_minutes.mp3', make: () => encode({ seconds: 3600, options: ['-b:a', '64k', '-ac', '1'] }) },
  ];
  console.log('length against a full decode (ffmpeg), 20 s recipes:');
  for (const recipe of recipes) {
    const path = join(folder, recipe.fileName);
    writeFileSync(path, await recipe.make());
    const started = performance.now();
    const track = await readTrackFile(path, recipe.fileName);
    const readMs = performance.now() - started;
    const decoded = await decodedSeconds(path);
    const error = (track.durationSeconds - decoded) * 1000;
    console.log(`  ${recipe.fileName.padEnd(40)} ${track.durationSeconds.toFixed(3).padStart(9)} s  decode ${decoded.toFixed(3).padStart(9)} s  error ${error.toFixed(1).padStart(6)} ms  read ${readMs.toFixed(1)} ms`);
  }
}

async function manyTracks(): Promise<void> {
  const base = join(work, 'base.mp3');
  await run('ffmpeg', [...ffmpeg, '-f', 'lavfi', '-i', 'sine=frequency=440:duration=2', '-c:a', 'libmp3lame', '-b:a', '64k', base]);
  const names = Array.from({ length: count }, (_, i) => `track_${String(i + 1).padStart(4, '0')}.mp3`);
  const folder = join(work, 'tracks');
  mkdirSync(folder);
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
  mkdirSync(join(work, 'project'));
  const started = performance.now();
  const summary = await generateApp({ appFile, tracksFolder: folder, projectRoot: join(work, 'project') });
  const seconds = (performance.now() - started) / 1000;
  console.log(`generate: ${summary.tracks} tracks (${Math.round(summary.durationSeconds)} s of audio) in ${seconds.toFixed(2)} s, ${summary.warnings.length} warning lines`);
}

/** A file whose ID3v2.3 tag holds a 50 MB UTF-16 title frame, then a 5000-byte cover, then audio. */
function hostileFileSource(): string {
  return `(function () {
    var titleSize = 50 * 1024 * 1024;
    var picture = [1, 0x69, 0x6d, 0x61, 0x67, 0x65, 0x2f, 0x6a, 0x70, 0x65, 0x67, 0, 3, 0, 0];
    var bodySize = 10 + titleSize + 10 + picture.length + 5000;
    var file = new Uint8Array(10 + bodySize + 4000);
    function put(at, value, bits) { for (var i = 0; i < 4; i++) file[at + i] = (value >>> (bits * (3 - i))) & (bits === 7 ? 0x7f : 0xff); }
    file.set([0x49, 0x44, 0x33, 3, 0, 0]);
    put(6, bodySize, 7);
    file.set([0x54, 0x49, 0x54, 0x32], 10);
    put(14, titleSize, 8);
    file[20] = 1;
    file.fill(0x41, 21, 20 + titleSize);
    var apic = 20 + titleSize;
    file.set([0x41, 0x50, 0x49, 0x43], apic);
    put(apic + 4, picture.length + 5000, 8);
    file.set(picture, apic + 10);
    for (var f = apic + 10 + picture.length + 5000; f + 4 <= file.length; f += 417) file.set([0xff, 0xfb, 0x90, 0x64], f);
    return file;
  })()`;
}

async function hostileTag(): Promise<void> {
  const reader = createId3Reader((message) => new Error(message));
  const file = new Function(`return ${hostileFileSource()}`)() as Uint8Array;
  for (const [label, options] of [['cover only (the player)', { pictureOnly: true }], ['all text (the generator)', {}]] as const) {
    global.gc?.();
    const before = process.memoryUsage().heapUsed;
    const started = performance.now();
    reader.readTags(file, ['id3v2'], options);
    const ms = performance.now() - started;
    console.log(`hostile 50 MB TIT2, Node, ${label}: ${ms.toFixed(1)} ms, heap +${mb(process.memoryUsage().heapUsed - before)}`);
  }
  const path = join(work, 'hostile.mp3');
  writeFileSync(path, file);
  const before = process.memoryUsage();
  const started = performance.now();
  const refused = await readTrackFile(path, 'hostile.mp3').then(() => 'accepted', (error: Error) => error.message);
  const after = process.memoryUsage();
  console.log(`hostile 50 MB TIT2, generator: ${(performance.now() - started).toFixed(0)} ms, heap +${mb(after.heapUsed - before.heapUsed)}, ` +
    `buffers +${mb(after.arrayBuffers - before.arrayBuffers)}, rss ${mb(after.rss)}: ${refused.replace(path, 'hostile.mp3')}`);

  const hermes = process.env.HERMES;
  if (hermes === undefined) {
    console.log('hostile 50 MB TIT2, Hermes: set HERMES to the hermes command-line binary to measure');
    return;
  }
  const script = join(work, 'hostile-hermes.js');
  // tsx keeps function names through a helper of its own; Hermes runs the function's text alone.
  writeFileSync(script, `var __name = function (f) { return f; };
var reader = (${createId3Reader.toString()})(function (m) { return new Error(m); });
var file = ${hostileFileSource()};
var started = Date.now();
var tag = reader.readTags(file, ['id3v2'], { pictureOnly: true })[0];
var ms = Date.now() - started;
var stats = HermesInternal.getInstrumentedStats();
print('hostile 50 MB TIT2, Hermes, cover only (the player): ' + ms + ' ms, JS heap ' + (stats.js_heapSize / 1048576).toFixed(1) + ' MB, picture ' + tag.entries.get('picture').values().next().value.data.length + ' bytes');
`);
  process.stdout.write(execFileSync(hermes, [script], { encoding: 'utf8' }));
}

async function main(): Promise<void> {
  await durations();
  await manyTracks();
  await hostileTag();
  hostileInputs(work);
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
