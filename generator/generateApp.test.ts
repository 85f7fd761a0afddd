import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import sharp from 'sharp';

import { apicFrame, buildId3v2, concatBytes, fakeAudio, fakeJpeg, picFrame, textFrame } from '../src/audio/artwork/testing/buildTag';
import { iconFolder } from './appIcons';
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
  for (const output of outputFolders.filter((name) => existsSync(join(root, name)))) {
    if (statSync(join(root, output)).isFile()) files.set(output, readFileSync(join(root, output)).toString('base64'));
    else for (const file of filesUnder(join(root, output))) files.set(`${output}/${file}`, readFileSync(join(root, output, file)).toString('base64'));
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

const picture = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: '#7A3E9D' } }).png().toBuffer();
let pictures: Record<string, Buffer>;
beforeAll(async () => {
  pictures = { 'icon.png': await picture(1024, 1024), 'small.png': await picture(512, 512), 'wide.png': await picture(1280, 1024) };
});

/** A descriptor file in a folder of its own, beside the test pictures it may name. */
function appFile(content: unknown): string {
  const folder = temporary('app');
  for (const [name, bytes] of Object.entries(pictures)) writeFileSync(join(folder, name), bytes);
  const path = join(folder, 'app.json');
  writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
  return path;
}

describe('generating the worked instance', () => {
  const playlist = (JSON.parse(readFileSync(example, 'utf8')) as { playlist: string[] }).playlist;

  it.each([
    ['the example descriptor', () => example],
    ['an empty descriptor with the same playlist (every default is the worked instance)', () => appFile({ playlist })],
  ])('%s with the demo tracks reproduces the committed instance, byte for byte, on every run', async (_, descriptorFile) => {
    const descriptor = descriptorFile();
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

  const tagged = (major: number, ...frames: ReturnType<typeof textFrame>[]) =>
    buildId3v2({ major, frames: [textFrame(major === 2 ? 'TT2' : 'TIT2', 'Song'), textFrame(major === 2 ? 'TP1' : 'TPE1', 'Ann'), ...frames] });
  it.each([
    ['a cover in an ID3v2.2 tag', concatBytes(tagged(2, picFrame({ pictureType: 3, data: fakeJpeg(500) })), fakeAudio(417 * 20)), 'its cover is in an ID3v2.2 tag, which the app does not read; the player shows its default'],
    [
      'an "Other" picture before the front cover',
      concatBytes(tagged(3, apicFrame({ pictureType: 0, data: fakeJpeg(500, 1) }), apicFrame({ pictureType: 3, data: fakeJpeg(500, 2) })), fakeAudio(417 * 20)),
      'the app shows a picture that is not the front cover, since its type comes first in the tag ("Other")',
    ],
    ['8 KB of zeros after the tag', concatBytes(tagged(3), new Uint8Array(8192), fakeAudio(417 * 20)), 'bytes before its first audio frame were passed over (players pass over them too) (8192)'],
    [
      'a malformed frame in the tag',
      concatBytes(buildId3v2({ major: 3, frames: [textFrame('TIT2', 'Song'), textFrame('TPE1', 'Ann'), { id: 'TALB', payload: Uint8Array.of(9, 0x41) }] }), fakeAudio(417 * 20)),
      'a malformed frame of its tag was passed over (TALB)',
    ],
  ])('warns about %s, naming the file', async (_, bytes, warning) => {
    const summary = await generateApp({ appFile: appFile({}), tracksFolder: trackFolder({ 'a.mp3': bytes }), projectRoot: temporary('project') });
    expect(summary.warnings).toContain(`a.mp3: ${warning}`);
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
    ['an empty file', {}, { ...good, 'c.mp3': new Uint8Array(0) }, '/c.mp3: is empty (0 bytes)'],
    [
      'names a macOS or Windows checkout cannot hold side by side',
      {},
      { 'song.mp3': track('One'), 'Song.mp3': track('Two') },
      'Song.mp3 and song.mp3: their names differ only in case, and a macOS or Windows checkout cannot hold both',
    ],
    [
      'a title frame over 64 KB',
      {},
      { ...good, 'c.mp3': track('t'.repeat(70000)) },
      '/c.mp3: its TIT2 frame holds 0.1 MB of text; a title or artist may hold at most 64 KB',
    ],
    ['an icon smaller than 1024 px', { icon: 'small.png' }, good, '/small.png is 512 × 512 px; the icon must be square and at least 1024 px'],
    ['an icon that is not square', { icon: 'wide.png' }, good, '/wide.png is 1280 × 1024 px; the icon must be square'],
    ['an icon that is no picture', { icon: 'app.json' }, good, '/app.json is not a picture (PNG or JPEG)'],
    ['a slug with spaces', { slug: 'my app' }, good, 'app.json: slug must be letters, digits, "-" and "_" only'],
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

const generatedText = (root: string, file: string) => readFileSync(join(root, 'src/app/generated', file), 'utf8');

describe('a whole app from what the user gave', () => {
  it('writes its identity and icons: name, slug, ids, version, ads app ids, colours; the icon in every size', async () => {
    const root = temporary('project');
    const descriptor = appFile({
      displayName: 'Fresh Tunes',
      version: '2.3.4',
      versionCode: 42,
      icon: 'icon.png',
      settings: { applicationId: 'com.example.fresh', admobAndroidAppId: 'ca-app-pub-1234567890123456~1234567890', admobIosAppId: 'ca-app-pub-1234567890123456~0987654321' },
      colorScheme: { primary: '#7A3E9D', background: '#FFFDF8F0' },
    });
    await generateApp({ appFile: descriptor, tracksFolder: trackFolder({ 'a.mp3': track('One') }), projectRoot: root });
    expect(JSON.parse(generatedText(root, 'appIdentity.json'))).toEqual({
      displayName: 'Fresh Tunes',
      slug: 'fresh-tunes',
      applicationId: 'com.example.fresh',
      version: '2.3.4',
      versionCode: 42,
      admobAndroidAppId: 'ca-app-pub-1234567890123456~1234567890',
      admobIosAppId: 'ca-app-pub-1234567890123456~0987654321',
      primaryColor: '#7A3E9D',
      backgroundColor: '#FDF8F0',
    });
    const sizes = await Promise.all(
      ['icon.png', 'adaptive-icon.png', 'favicon.png', 'splash-icon.png'].map(async (name) => {
        const { format, width, height, hasAlpha } = await sharp(join(root, iconFolder, name)).metadata();
        return [name, format, width, height, hasAlpha];
      }),
    );
    expect(sizes).toEqual([
      ['icon.png', 'png', 1024, 1024, false],
      ['adaptive-icon.png', 'png', 1024, 1024, true],
      ['favicon.png', 'png', 48, 48, false],
      ['splash-icon.png', 'png', 640, 640, false],
    ]);
    expect(readFileSync(join(root, 'public/index.html'), 'utf8')).toMatch(/#splash \{[^}]*background-color: #fdf8f0;[^}]*\}\s*#splash::after \{[^}]*background-color: #7a3e9d;/);
    // The adaptive foreground is a disc in the 66 dp safe zone: its corners are clear, its centre the icon.
    const { data, info } = await sharp(join(root, iconFolder, 'adaptive-icon.png')).raw().toBuffer({ resolveWithObject: true });
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
    expect([alphaAt(512, 512), alphaAt(200, 200), alphaAt(512, 200)]).toEqual([255, 0, 255]);
  });

  it.each([
    [
      'only an audio player: it is the first screen and the whole drawer',
      { activities: [{ kind: 'audioPlayer' }] },
      { initialRoute: "'/audioplayer_1670848305_1b4d2d0003'", drawer: "entries: ['/audioplayer_1670848305_1b4d2d0003']" },
    ],
    [
      'a player of its own route and a Dashboard without cards: the cards and drawer name that route',
      { activities: [{ kind: 'audioPlayer', route: '/audioplayer_1700000000_abcdef0123' }, { kind: 'dashboard' }] },
      {
        initialRoute: "'/dashboard_1670847677_1f355ccbde'",
        drawer: "entries: ['/dashboard_1670847677_1f355ccbde', 'divider', '/audioplayer_1700000000_abcdef0123']",
        card: "{ kind: 'activity', activity: '/audioplayer_1700000000_abcdef0123', title: 'Audio player' }",
      },
    ],
  ])('defaults follow the activities given: %s', async (_, descriptor, expected) => {
    const root = temporary('project');
    await generateApp({ appFile: appFile(descriptor), tracksFolder: trackFolder({ 'a.mp3': track('One') }), projectRoot: root });
    const instance = generatedText(root, 'appInstance.ts');
    expect(instance).toContain(`initialRoute: ${expected.initialRoute}`);
    expect(instance).toContain(expected.drawer);
    if ('card' in expected) expect(instance).toContain(expected.card);
  });

  it('gives a repeated title its own picture file, keeping the plain name for the first', async () => {
    const root = temporary('project');
    const folder = trackFolder({ 'a.mp3': track('Intro'), 'b.mp3': track('Intro (2)'), 'c.mp3': track('Intro'), 'd.mp3': track('INTRO') });
    const summary = await generateApp({ appFile: appFile({}), tracksFolder: folder, projectRoot: root });
    expect(generatedText(root, 'tracks.ts')).toContain(
      "  ['a', 'Intro', 'Some Artist'],\n  ['b', 'Intro (2)', 'Some Artist'],\n  ['c', 'Intro', 'Some Artist', 'imageIntro (3).jpg'],\n" +
        "  ['d', 'INTRO', 'Some Artist', 'imageINTRO (4).jpg'],\n",
    );
    expect(summary.warnings).toContain('c.mp3: an earlier track has the same title; its picture is stored under a numbered name (imageIntro (3).jpg)');
  });

  it('reads subfolders in path order and says what it passed over, a frequent warning once', async () => {
    const root = temporary('project');
    const outside = trackFolder({ 'elsewhere.mp3': track('Elsewhere') });
    const folder = trackFolder({
      'b.mp3': track(null),
      'Disc 2/a.mp3': track(null),
      'Disc 1/z.mp3': track(null),
      'a.mp3': track(null),
      'c.mp3': track('Tagged'),
      '._a.mp3': new Uint8Array(4),
      'linked.mp3': { link: join(outside, 'elsewhere.mp3') },
    });
    const descriptor = appFile({ drawer: { headerImage: join(outside, '..', 'drawer.jpg') } });
    writeFileSync(join(outside, '..', 'drawer.jpg'), readFileSync(join(repo, 'generator/defaults/drawer_header.jpg')));
    const summary = await generateApp({ appFile: descriptor, tracksFolder: folder, projectRoot: root });
    expect(generatedText(root, 'tracks.ts')).toContain(
      "  ['Disc 1/z', 'z', ''],\n  ['Disc 2/a', 'a', ''],\n  ['a', 'a', '', 'imagea (2).jpg'],\n  ['b', 'b', ''],\n  ['c', 'Tagged', 'Some Artist'],\n  ['linked', 'Elsewhere', 'Some Artist'],\n",
    );
    expect(summary.warnings).toEqual(
      expect.arrayContaining([
        '._a.mp3: hidden, left out',
        `linked.mp3: a link that leads out of the tracks folder; what it leads to is copied (${join(outside, 'elsewhere.mp3')})`,
        `drawer.headerImage: a picture outside the descriptor's folder; it is copied into the app (${join(outside, '..', 'drawer.jpg')})`,
        '4 files: no title in its tags; the file name is shown: Disc 1/z.mp3, Disc 2/a.mp3, a.mp3 and 1 more',
      ]),
    );
  });

  it('takes relative paths from where the command was typed and names files by absolute path in errors', () => {
    const typedIn = temporary('typed-in');
    mkdirSync(join(typedIn, 'tracks'));
    writeFileSync(join(typedIn, 'tracks', 'bad.mp3'), 'no audio here');
    writeFileSync(join(typedIn, 'app.json'), '{}');
    // As `npm run generate` starts it: from the project root, with INIT_CWD naming where it was typed.
    const tsx = join(repo, 'node_modules/.bin/tsx');
    const run = spawnSync(tsx, ['generator/cli.ts', 'app.json', 'tracks'], { cwd: repo, encoding: 'utf8', env: { ...process.env, INIT_CWD: typedIn } });
    expect(run.stderr).toContain(`error: ${join(typedIn, 'tracks', 'bad.mp3')}: is not an MP3 file`);
    expect(run.status).toBe(1);
  });

  it('swaps all or nothing: when the icon glyph maps cannot be written, the previous app stays whole', async () => {
    const root = temporary('project');
    await generateApp({ appFile: appFile({}), tracksFolder: trackFolder({ 'a.mp3': track('One') }), projectRoot: root });
    const before = instanceOf(root);
    // Even root cannot make a folder where a file stands.
    rmSync(join(root, 'src/shell/icons'), { recursive: true });
    writeFileSync(join(root, 'src/shell/icons'), 'in the way');
    const run = generateApp({ appFile: appFile({ displayName: 'Other' }), tracksFolder: trackFolder({ 'b.mp3': track('Two') }), projectRoot: root });
    await expect(run).rejects.toMatchObject({ code: 'EEXIST' });
    rmSync(join(root, 'src/shell/icons'));
    const withoutGlyphs = (files: Map<string, string>) => new Map([...files].filter(([path]) => !path.startsWith('src/shell/icons')));
    expect(withoutGlyphs(instanceOf(root))).toEqual(withoutGlyphs(before));
  });
});
