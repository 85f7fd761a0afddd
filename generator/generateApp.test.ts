import { afterAll, describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { buildId3v2, concatBytes, fakeAudio, textFrame } from '../src/audio/artwork/testing/buildTag';
import { appJsonSchemaText } from './appJsonSchema';
import { generateApp } from './generateApp';
import { outputFolders } from './writeInstance';

const repo = join(__dirname, '..');
const example = join(repo, 'examples/kestrel-music/app.json');
const demoTracks = join(repo, 'assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003');

function filesUnder(root: string, folder = root): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(root, join(folder, entry.name)) : [relative(root, join(folder, entry.name))],
  );
}

/** Every file of a project's instance, by path, with its bytes; plus whatever else lies in the project root. */
function instanceOf(root: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const folder of outputFolders) {
    for (const file of filesUnder(join(root, folder))) files.set(`${folder}/${file}`, readFileSync(join(root, folder, file)).toString('base64'));
  }
  for (const entry of readdirSync(root)) if (entry.startsWith('.generate-')) files.set(entry, 'left behind');
  return files;
}

const made: string[] = [];
function temporary(name: string): string {
  const folder = mkdtempSync(join(tmpdir(), `${name}-`));
  made.push(folder);
  return folder;
}
afterAll(() => made.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function track(title: string | null, artist = 'Some Artist'): Uint8Array {
  const frames = title === null ? [] : [textFrame('TIT2', title, 3), textFrame('TPE1', artist, 1)];
  return concatBytes(buildId3v2({ major: 4, frames }), fakeAudio(417 * 40));
}

/** A tracks folder; a name may hold "/" for subfolders, and a value may be a link to another path. */
function trackFolder(files: Record<string, Uint8Array | { link: string }>): string {
  const folder = temporary('tracks');
  for (const [name, bytes] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    if (bytes instanceof Uint8Array) writeFileSync(join(folder, name), bytes);
    else symlinkSync(bytes.link, join(folder, name));
  }
  return folder;
}

function appFile(content: unknown): string {
  const path = join(temporary('app'), 'app.json');
  writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
  return path;
}

describe('generating the worked instance', () => {
  const playlist = (JSON.parse(readFileSync(example, 'utf8')) as { playlist: string[] }).playlist;

  it.each([
    ['the example descriptor', example],
    ['an empty descriptor with the same playlist (every default is the worked instance)', appFile({ playlist })],
  ])('%s with the demo tracks reproduces the committed instance, byte for byte, on every run', async (_, descriptor) => {
    const root = temporary('project');
    const summary = await generateApp({ appFile: descriptor, tracksFolder: demoTracks, projectRoot: root });
    const first = instanceOf(root);
    expect(first).toEqual(instanceOf(repo));
    await generateApp({ appFile: descriptor, tracksFolder: demoTracks, projectRoot: root });
    expect(instanceOf(root)).toEqual(first);
    expect(summary).toMatchObject({ displayName: 'Kestrel Music', activities: 3, tracks: 14, warnings: [] });
    // What a full decode of the 14 tracks gives (ffmpeg, 19,401,764 samples at 44.1 kHz).
    expect(summary.durationSeconds).toBeCloseTo(439.949, 3);
  });

  it('commits the JSON Schema that the descriptor schema emits', () => {
    expect(readFileSync(join(__dirname, 'app.schema.json'), 'utf8')).toBe(appJsonSchemaText());
  });
});

describe('generating a new app', () => {
  it('takes titles and artists from the tags, else the file name, and reports what is missing', async () => {
    const root = temporary('project');
    const folder = trackFolder({ 'b.mp3': track('Zeta', 'Ann'), 'a.mp3': track(null), 'notes.txt': new Uint8Array(3) });
    const summary = await generateApp({ appFile: appFile({ displayName: 'Mine' }), tracksFolder: folder, projectRoot: root });
    const tracks = readFileSync(join(root, 'src/app/generated/tracks.ts'), 'utf8');
    expect(tracks).toContain("  ['a', 'a', ''],\n  ['b', 'Zeta', 'Ann'],\n");
    expect(summary.tracks).toBe(2);
    expect(summary.durationSeconds).toBeCloseTo((2 * 40 * 1152) / 44100, 3);
    expect(summary.warnings).toEqual([
      'a.mp3: no title in its tags; the file name is shown',
      'a.mp3: no artist in its tags',
      'a.mp3: no cover picture; the player shows its default',
      'b.mp3: no cover picture; the player shows its default',
    ]);
  });

  it('stores a title with "/" as it is and its artwork under the name the player writes', async () => {
    const root = temporary('project');
    const folder = trackFolder({ 'a.mp3': track('AC/DC') });
    const summary = await generateApp({ appFile: appFile({}), tracksFolder: folder, projectRoot: root });
    expect(readFileSync(join(root, 'src/app/generated/tracks.ts'), 'utf8')).toContain("['a', 'AC/DC', 'Some Artist']");
    expect(summary.warnings).toContain('a.mp3: the title is shown as it is; its picture is stored under a name a file system can hold (imageAC_DC.jpg)');
  });
});

describe('bad input', () => {
  const good = { 'a.mp3': track('One'), 'b.mp3': track('Two') };
  const cases: [string, unknown, Record<string, Uint8Array | { link: string }>, string][] = [
    ['a descriptor that is not JSON', '{ "displayName": ', good, 'app.json: is not JSON ('],
    ['an invalid colour', { colorScheme: { primary: '#12345' } }, good, 'app.json: colorScheme.primary must be a colour "#RRGGBB" or "#AARRGGBB"'],
    ['an unknown activity kind', { activities: [{ kind: 'radio' }] }, good, 'app.json: activities[0].kind must be "audioPlayer", "dashboard" or "about"'],
    [
      'a card naming a missing activity',
      { activities: [{ kind: 'audioPlayer' }, { kind: 'dashboard', cards: [{ kind: 'activity', activity: '/nowhere' }] }] },
      good,
      'app.json: activities[1].cards[0].activity "/nowhere" names no activity',
    ],
    ['an unknown field', { displayname: 'x' }, good, 'app.json: the top level has unknown fields: "displayname"'],
    ['a bad app key', { settings: { usageReportAppKey: 'key' } }, good, 'app.json: settings.usageReportAppKey must be a UUID'],
    ['an empty folder', {}, {}, 'the tracks folder holds no .mp3 file'],
    ['a file that is not MP3', {}, { ...good, 'c.mp3': new TextEncoder().encode('just some text, no audio') }, 'c.mp3: is not an MP3 file'],
    // Root reads every file it may; the kernel refuses this one to everybody.
    ['a file that cannot be read', {}, { ...good, 'c.mp3': { link: '/proc/self/mem' } }, '/c.mp3: cannot be read (EIO)'],
    ['a title too long for a file name', {}, { 'a.mp3': track('x'.repeat(250)) }, 'a.mp3: its title is too long for its artwork file name'],
    ['a playlist naming a missing file', { playlist: ['a.mp3', 'z.mp3'] }, good, 'playlist[1] "z.mp3" is no .mp3 file in'],
  ];

  it.each(cases)('%s: says what and where, and leaves the previous app untouched', async (_, descriptor, files, message) => {
    const root = temporary('project');
    await generateApp({ appFile: appFile({}), tracksFolder: trackFolder(good), projectRoot: root });
    const before = instanceOf(root);
    const run = generateApp({ appFile: appFile(descriptor), tracksFolder: trackFolder(files), projectRoot: root });
    await expect(run).rejects.toMatchObject({ name: 'GeneratorError', message: expect.stringContaining(message) });
    expect(instanceOf(root)).toEqual(before);
  });

  it('exits non-zero from the command line, printing each problem', () => {
    const run = spawnSync('npx', ['tsx', 'generator/cli.ts', appFile({ colorScheme: { error: 'red' } }), trackFolder({})], {
      cwd: repo,
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('colorScheme.error must be a colour');
    expect(run.stderr).toContain('Nothing was written.');
  });
});
