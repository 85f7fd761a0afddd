import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { closeSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

import { buildId3v2, concatBytes, fakeAudio, latin1, textFrame } from '../src/audio/artwork/testing/buildTag';
import { generateApp } from './generateApp';
import type { GeneratorError } from './generatorError';
import { readTrackFile } from './readTrackFile';
import { formatProblems } from './warnings';
import type { FolderEntry } from './testing/generatorFixtures';
import { appFile, mkfifo, repo, temporary, track, trackFolder } from './testing/generatorFixtures';

const song = () => concatBytes(buildId3v2({ major: 3, frames: [textFrame('TIT2', 'Song'), textFrame('TPE1', 'Ann')] }), fakeAudio(417 * 20));
const uint32le = (value: number) => Uint8Array.of(value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24);

/** An APEv2 tag without a header: its items (one, as the footer counts them), then the footer. */
function apeTag(items: Uint8Array): Uint8Array {
  return concatBytes(items, latin1('APETAGEX'), uint32le(2000), uint32le(items.length + 32), uint32le(1), uint32le(0), new Uint8Array(8));
}
const apeItem = (key: Uint8Array, value: Uint8Array) => concatBytes(uint32le(value.length), uint32le(0), key, Uint8Array.of(0), value);

describe('sizes read from a track file are checked against what is left of it', () => {
  // The first ran forever, the second overflowed the stack; each block is now passed by.
  it.each([
    ['a Lyrics3v2 block whose size reads -15, before items that start with its own marker', concatBytes(song(), latin1('-00015LYRICS200'), apeTag(latin1('LYRICSBEGIN'.padEnd(40, 'x'))))],
    ['an APEv2 key of 500 KB', concatBytes(song(), apeTag(concatBytes(uint32le(1), uint32le(0), new Uint8Array(500 * 1024).fill(0x41), Uint8Array.of(0, 65))))],
  ])('%s', async (_, bytes) => {
    const folder = trackFolder({ 'a.mp3': bytes });
    const read = await readTrackFile(join(folder, 'a.mp3'), 'a.mp3');
    expect([read.title, read.artist, Math.round(read.durationSeconds * 100)]).toEqual(['Song', 'Ann', 52]);
  });

  it('holds an APEv2 title or artist to the 64 KB an ID3v2 frame may give, without decoding it', async () => {
    const folder = trackFolder({ 'a.mp3': concatBytes(fakeAudio(417 * 20), apeTag(apeItem(latin1('Title'), new Uint8Array(70000).fill(0x41)))) });
    await expect(readTrackFile(join(folder, 'a.mp3'), 'a.mp3')).rejects.toMatchObject({
      message: 'holds a title or artist of more than 64 KB, the most a tag may give one',
      detail: 'its APEv2 Title item, 68.4 KB',
    });
  });
});

/** A sparse file of `size` bytes: it claims the size without taking the disk. */
function sparse(path: string, size: number): string {
  const handle = openSync(path, 'w');
  writeFileSync(handle, Uint8Array.of(0xff, 0xd8, 0xff));
  closeSync(handle);
  spawnSync('truncate', ['-s', String(size), path]);
  return path;
}

describe('paths of tracks and pictures must be regular files of a bounded size', () => {
  const good = { 'a.mp3': track('One') };
  // Each of these grew without end or blocked the run before; now each is a problem that names it.
  const cases: [string, () => { descriptor: unknown; files: Record<string, FolderEntry> }, RegExp][] = [
    ['a track that is a link to /dev/zero', () => ({ descriptor: {}, files: { ...good, 'z.mp3': { link: '/dev/zero' } } }), /\/z\.mp3: is a link to a character device, not a file \(\/dev\/zero\)$/m],
    ['a track that is a FIFO', () => ({ descriptor: {}, files: { ...good, 'f.mp3': 'fifo' } }), /\/f\.mp3: is a FIFO \(named pipe\), not a file$/m],
    ['a card.jpg that is a link to a FIFO', () => ({ descriptor: {}, files: { ...good, 'card.jpg': { link: mkfifo(join(temporary('fifo'), 'pipe')) } } }), /\/card\.jpg: is a link to a FIFO \(named pipe\), not a file/m],
    ['an icon at /dev/zero', () => ({ descriptor: { icon: '/dev/zero' }, files: good }), /^icon: \/dev\/zero: is a character device, not a file$/m],
    ['a card picture that is a FIFO', () => ({ descriptor: { activities: [{ kind: 'audioPlayer', cardImage: mkfifo(join(temporary('fifo'), 'card.jpg')) }] }, files: good }), /^activities\[0\]\.cardImage: \/.*\/card\.jpg: is a FIFO \(named pipe\), not a file$/m],
    ['a header picture of 51 MB', () => ({ descriptor: { drawer: { headerImage: sparse(join(temporary('big'), 'big.jpg'), 51 * 1024 * 1024) } }, files: good }), /^drawer\.headerImage: \/.*\/big\.jpg: is 51 MB; at most 50 MB is read$/m],
    ['an icon that is a folder', () => ({ descriptor: { icon: repo }, files: good }), /^icon: \/.*: is a folder, not a file$/m],
  ];
  it.each(cases)('%s', async (_, setUp, message) => {
    const { descriptor, files } = setUp();
    const folder = trackFolder(files);
    const run = generateApp({ appFile: appFile(descriptor), tracksFolder: folder, projectRoot: temporary('project') });
    await expect(run).rejects.toMatchObject({ name: 'GeneratorError', message: expect.stringMatching(message) });
  });

  it('refuses a descriptor that is a FIFO', async () => {
    const fifo = mkfifo(join(temporary('fifo'), 'my-app.json'));
    const run = generateApp({ appFile: fifo, tracksFolder: trackFolder(good), projectRoot: temporary('project') });
    await expect(run).rejects.toMatchObject({ message: `${fifo}: is a FIFO (named pipe), not a file` });
  });
});

describe('a tracks folder whose links lead elsewhere', () => {
  const nested = Object.fromEntries([[`${Array.from({ length: 33 }, (_, i) => `d${i}`).join('/')}/deep.mp3`, track('Deep')]]);
  // The first two walked the whole disk (49 s, 475 MB) and then failed on a file of /proc that vanished.
  it.each([
    ['a link to /', { root: { link: '/' } }, 'root: a link to a folder outside the tracks folder, left out (/)'],
    ['a link to /proc', { proc: { link: '/proc' } }, 'proc: a link to a folder outside the tracks folder, left out (/proc)'],
    ['a link to the folder itself', { 'Disc 1/loop': { link: '..' } }, 'Disc 1/loop: a link to a folder that is read already, left out'],
    ['folders 33 deep', nested, 'd0/d1/d2/d3/d4/d5/d6/d7/d8/d9/d10/d11/d12/d13/d14/d15/d16/d17/d18/d19/d20/d21/d22/d23/d24/d25/d26/d27/d28/d29/d30/d31/d32: more than 32 folders deep, left out'],
  ])('%s is left out with a warning', async (_, entries: Record<string, FolderEntry>, warning) => {
    const folder = trackFolder({ 'a.mp3': track('One'), 'Disc 1/b.mp3': track('Two'), ...entries });
    const summary = await generateApp({ appFile: appFile({}), tracksFolder: folder, projectRoot: temporary('project') });
    expect(summary.warnings).toContainEqual(expect.stringMatching(new RegExp(`^${folder}/${warning.replace(/[()]/g, '\\$&')}`)));
  });

  it('says what a link to standard input leads to, which no path names when it is a socket', () => {
    const folder = trackFolder({ 'a.mp3': track('One'), 'in.mp3': { link: '/dev/stdin' } });
    // Given input, the command's standard input is one end of a socket pair, which /proc names no path.
    // The bad colour makes sure that, whatever the link gives, the project's own app is not written over.
    const run = spawnSync(join(repo, 'node_modules/.bin/tsx'), ['generator/cli.ts', appFile({ colorScheme: { error: 'red' } }), folder], { cwd: repo, encoding: 'utf8', input: '' });
    expect(run.stderr).toContain(`error: ${folder}/in.mp3: is a link to a socket, not a file (/dev/stdin)`);
  });
});

describe('a descriptor of very many bad entries', () => {
  const problemsOf = async (descriptor: string) => {
    const error = (await generateApp({ appFile: descriptor, tracksFolder: trackFolder({ 'a.mp3': track('One') }), projectRoot: temporary('project') }).catch((thrown: unknown) => thrown)) as Error;
    return error.message.split('\n');
  };

  it('reports a playlist of 10,000 duplicates as one line of that kind', async () => {
    const descriptor = appFile({ playlist: Array.from({ length: 10_000 }, () => 'a.mp3') });
    expect(await problemsOf(descriptor)).toEqual([
      `9,999 errors, each: is listed twice: ${descriptor}: playlist[1] "a.mp3", ${descriptor}: playlist[2] "a.mp3", ${descriptor}: playlist[3] "a.mp3" and 9,996 more (--verbose lists them all)`,
    ]);
  });

  // Each overflowed the stack before, naming no field; the first two took seconds to a minute.
  const many = (count: number, entry: unknown) => Array.from({ length: count }, () => entry);
  it.each([
    ['a playlist of 300,000 numbers', { playlist: many(300_000, 1) }, 'playlist: must be a list of at most 10,000 entries (it holds 300,000)'],
    ['200,000 link cards', { activities: [{ kind: 'audioPlayer' }, { kind: 'dashboard', cards: many(200_000, { kind: 'link', title: 'x' }) }] }, 'activities[1].cards: must be a list of at most 500 entries (it holds 200,000)'],
    ['200,000 dashboards', { activities: [{ kind: 'audioPlayer' }, ...many(200_000, { kind: 'dashboard' })] }, 'activities: must be a list of at most 100 entries (it holds 200,001)'],
    ['100,000 drawer entries', { drawer: { entries: many(100_000, 'divider') } }, 'drawer.entries: must be a list of at most 200 entries (it holds 100,000)'],
    ['100,000 banner networks', { activities: [{ kind: 'audioPlayer', bannerNetworks: many(100_000, 7) }] }, 'activities[0].bannerNetworks: must be a list of at most 20 entries (it holds 100,000)'],
  ])('refuses %s before reading its entries, naming the list', async (_, fields, problem) => {
    const descriptor = appFile(fields);
    expect(await problemsOf(descriptor)).toContain(`${descriptor}: ${problem}`);
  });
});

describe('pictures the app cannot draw', () => {
  const jpeg = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: '#336699' } }).jpeg().toBuffer();
  /** A small JPEG whose header claims another size. */
  const claiming = async (width: number, height: number) => {
    const bytes = Buffer.from(await jpeg(16, 16));
    const frame = bytes.indexOf(Buffer.of(0xff, 0xc0));
    bytes.writeUInt16BE(height, frame + 5);
    bytes.writeUInt16BE(width, frame + 7);
    return bytes;
  };
  const cut = async (width: number, height: number) => (await jpeg(width, height)).subarray(0, -200);

  // Each stopped the run before with the decoder's words and no file named, or with a stack trace (the icon).
  it('are problems naming the field and the path, all of them with the run\'s other problems', async () => {
    const files = {
      'cut.jpg': await cut(1600, 1000),
      'forty.jpg': (await jpeg(1600, 1000)).subarray(0, 40),
      'wide.jpg': await jpeg(60000, 20),
      'many.jpg': await claiming(20000, 20000),
      'huge.jpg': await claiming(65000, 65000),
      'cut-icon.jpg': await cut(1024, 1024),
    };
    const descriptor = appFile(
      {
        icon: 'cut-icon.jpg',
        colorScheme: { error: 'red' },
        activities: [
          { kind: 'audioPlayer', cardImage: 'cut.jpg' },
          { kind: 'dashboard', headerImage: 'forty.jpg', cards: [{ kind: 'activity', activity: '/audioplayer_1670848305_1b4d2d0003' }, { kind: 'link', id: 'shop', image: 'huge.jpg' }] },
          { kind: 'about', backgroundImage: 'many.jpg' },
        ],
        drawer: { headerImage: 'wide.jpg' },
      },
      files,
    );
    const folder = trackFolder({ 'a.mp3': track('One'), 'background.jpg': await cut(1000, 1600) });
    const at = (name: string) => join(dirname(descriptor), name);
    const error = (await generateApp({ appFile: descriptor, tracksFolder: folder, projectRoot: temporary('project') }).catch((thrown: unknown) => thrown)) as Error;
    const damaged = 'is damaged: it cannot be decoded to its end (VipsJpeg: premature end of JPEG image)';
    const outsized = (size: string) => `is ${size} px; a picture may be at most 16,383 px on a side and 40 megapixels`;
    expect(error).toMatchObject({ name: 'GeneratorError' });
    expect(error.message.split('\n').sort()).toEqual(
      [
        `${descriptor}: colorScheme.error: must be a colour "#RRGGBB" or "#AARRGGBB"`,
        `icon: ${at('cut-icon.jpg')}: ${damaged}`,
        `activities[0].cardImage: ${at('cut.jpg')}: ${damaged}`,
        `${folder}/background.jpg: ${damaged}`,
        `activities[1].headerImage: ${at('forty.jpg')}: is not a picture that can be read (damaged, or not a PNG or JPEG) (Input buffer has corrupt header: VipsJpeg: premature end of JPEG image)`,
        `activities[1].cards[1].image: ${at('huge.jpg')}: ${outsized('65,000 × 65,000')}`,
        `activities[2].backgroundImage: ${at('many.jpg')}: ${outsized('20,000 × 20,000')}`,
        `drawer.headerImage: ${at('wide.jpg')}: ${outsized('60,000 × 20')}`,
      ].sort(),
    );
  });
});

describe('control characters in texts', () => {
  // Each landed raw in the page's HTML, where the browser does not give back a carriage return or a
  // NUL as written, so the page and the app disagreed; they are refused in every text of the descriptor.
  it('are refused in every text of the descriptor, naming the field', async () => {
    const descriptor = appFile({
      displayName: 'Next\u0085line',
      builderVersion: 'half \ud800 a pair',
      activities: [
        { kind: 'audioPlayer', title: 'a\u0000b', cardImage: 'card\n.jpg' },
        { kind: 'dashboard', cards: [{ kind: 'activity', activity: '/audioplayer_1670848305_1b4d2d0003' }, { kind: 'link', id: 'shop', title: '\u202egnp.exe' }] },
        { kind: 'about', developerName: 'Line\u2028separated' },
      ],
      drawer: { headerTitle: '\u001b[31mred', headerSubtitle: 'two\r\nlines' },
    });
    const error = (await generateApp({ appFile: descriptor, tracksFolder: trackFolder({ 'a.mp3': track('One') }), projectRoot: temporary('project') }).catch((thrown: unknown) => thrown)) as GeneratorError;
    const refused = (field: string, lengths: string) => `${descriptor}: ${field}: must be a text of ${lengths} characters without control characters`;
    expect(formatProblems(error.problems, true).sort()).toEqual(
      [
        refused('displayName', '1 to 200'),
        refused('builderVersion', '1 to 200'),
        refused('activities[0].title', '1 to 200'),
        refused('activities[0].cardImage', '1 to 4,096'),
        refused('activities[1].cards[1].title', '1 to 200'),
        refused('activities[2].developerName', 'at most 200'),
        refused('drawer.headerTitle', 'at most 200'),
        refused('drawer.headerSubtitle', 'at most 1,000'),
      ].sort(),
    );
  });

  it('from a track\'s tags are shown as spaces, with a warning', async () => {
    const project = temporary('project');
    const folder = trackFolder({ 'a.mp3': track('Line\r\nTwo\tEnd', 'Ann\u001b[0m') });
    const summary = await generateApp({ appFile: appFile({}), tracksFolder: folder, projectRoot: project, verbose: true });
    expect(readFileSync(join(project, 'src/app/generated/tracks.ts'), 'utf8')).toContain("'Line Two End', 'Ann [0m'");
    expect(summary.warnings).toEqual(
      expect.arrayContaining(['title', 'artist'].map((what) => `${folder}/a.mp3: its ${what} holds control characters (line breaks, tabs); each run of them is shown as a space`)),
    );
  });
});
