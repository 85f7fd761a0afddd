import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildId3v2, concatBytes, fakeAudio, fakeJpeg, latin1, textFrame } from '../src/audio/artwork/testing/buildTag';
import { readTags } from '../src/audio/artwork/id3v2Reader';
import { generateApp } from '../generator/generateApp';
import { terminalText } from '../generator/terminalText';
import { counted } from '../generator/warnings';

// Each hostile input a publisher's files or descriptor could hold, run through the generator in a
// process of its own: its time, its peak memory, and what it said.

const repo = join(__dirname, '..');
const tsx = join(repo, 'node_modules/.bin/tsx');
const uint32le = (value: number) => Uint8Array.of(value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24);
const apeTag = (items: Uint8Array) => concatBytes(items, latin1('APETAGEX'), uint32le(2000), uint32le(items.length + 32), uint32le(1), uint32le(0), new Uint8Array(8));
const apeItem = (key: Uint8Array, value: Uint8Array) => concatBytes(uint32le(value.length), uint32le(0), key, Uint8Array.of(0), value);
type Frame = ReturnType<typeof textFrame>;
const tagged = (...frames: Frame[]) => buildId3v2({ major: 3, frames: [textFrame('TIT2', 'Song'), textFrame('TPE1', 'Ann'), ...frames] });
const mb = 1024 * 1024;

/** A picture frame with a Latin-1 description of `size` bytes, built without a string of that size. */
function describedPicture(size: number): Frame {
  const head = concatBytes(Uint8Array.of(0), latin1('image/jpeg'), Uint8Array.of(0, 3));
  const payload = new Uint8Array(head.length + size + 1 + 5000).fill(0x64, head.length, head.length + size);
  payload.set(head);
  payload[head.length + size] = 0;
  payload.set(fakeJpeg(5000), head.length + size + 1);
  return { id: 'APIC', payload };
}

/** A UTF-16 title frame of `size` bytes. */
function longTitle(size: number): Frame {
  const payload = new Uint8Array(size).fill(0x41);
  payload.set([1, 0xff, 0xfe]);
  return { id: 'TIT2', payload };
}

interface HostileInput {
  readonly name: string;
  readonly descriptor?: (folder: string) => unknown;
  readonly tracks?: (folder: string) => void;
}

const mkfifo = (path: string) => spawnSync('mkfifo', [path]);
const write = (path: string, bytes: Uint8Array | string) => writeFileSync(path, bytes);
const good = (folder: string) => write(join(folder, 'good.mp3'), concatBytes(tagged(), fakeAudio(417 * 40)));

const inputs: readonly HostileInput[] = [
  {
    name: '16 KB file, Lyrics3v2 size "-00015"',
    tracks: (folder) => write(join(folder, 'lyrics.mp3'), concatBytes(fakeAudio(16 * 1024), latin1('-00015LYRICS200'), apeTag(latin1('LYRICSBEGIN'.padEnd(40, 'x'))))),
  },
  { name: '"icon": "/dev/zero"', descriptor: () => ({ icon: '/dev/zero' }), tracks: good },
  { name: 'cardImage at /dev/zero', descriptor: () => ({ activities: [{ kind: 'audioPlayer', cardImage: '/dev/zero' }] }), tracks: good },
  {
    name: 'cardImage at a FIFO',
    descriptor: (folder) => ({ activities: [{ kind: 'audioPlayer', cardImage: join(folder, '..', 'pipe.jpg') }] }),
    tracks: (folder) => (good(folder), mkfifo(join(folder, '..', 'pipe.jpg'))),
  },
  { name: 'a track linked to /dev/zero', tracks: (folder) => (good(folder), symlinkSync('/dev/zero', join(folder, 'zero.mp3'))) },
  { name: 'card.jpg linked to a FIFO', tracks: (folder) => (good(folder), mkfifo(join(folder, '..', 'pipe')), symlinkSync(join(folder, '..', 'pipe'), join(folder, 'card.jpg'))) },
  { name: 'APEv2 title of 20 MB', tracks: (folder) => write(join(folder, 'ape.mp3'), concatBytes(fakeAudio(417 * 40), apeTag(apeItem(latin1('Title'), new Uint8Array(20 * mb).fill(0x41))))) },
  {
    name: 'APEv2 key of 500 KB',
    tracks: (folder) => write(join(folder, 'key.mp3'), concatBytes(tagged(), fakeAudio(417 * 40), apeTag(apeItem(new Uint8Array(500 * 1024).fill(0x41), latin1('x'))))),
  },
  ...[30, 100, 200].map((size) => ({
    name: `APIC description of ${size} MB`,
    tracks: (folder: string) => write(join(folder, 'apic.mp3'), concatBytes(tagged(describedPicture(size * mb)), fakeAudio(417 * 40))),
  })),
  { name: 'ID3v2 title of 50 MB', tracks: (folder) => write(join(folder, 'title.mp3'), concatBytes(buildId3v2({ major: 3, frames: [longTitle(50 * mb)] }), fakeAudio(417 * 40))) },
  { name: 'playlist of 1,000,000 duplicate entries', descriptor: () => ({ playlist: Array.from({ length: 1_000_000 }, () => 'good.mp3') }), tracks: good },
  { name: '1,000,000 unknown keys', descriptor: () => Object.fromEntries(Array.from({ length: 1_000_000 }, (_, i) => [`key${i}`, 1])), tracks: good },
  { name: 'drawer subtitle of 50 MB', descriptor: () => ({ drawer: { headerSubtitle: 's'.repeat(50 * mb) } }), tracks: good },
  { name: 'a name of terminal escape codes', descriptor: () => ({ displayName: 'Mine\u001b]0;pwned\u0007\u001b[2J' }), tracks: good },
];

/** What one process of the generator costs on `input`: seconds, peak resident memory, and its first line. */
function measure(work: string, input: HostileInput): string {
  const folder = join(work, 'tracks');
  mkdirSync(folder, { recursive: true });
  input.tracks?.(folder);
  const appFile = join(work, 'my-app.json');
  write(appFile, JSON.stringify(input.descriptor?.(folder) ?? {}));
  const usage = join(work, 'usage');
  const started = performance.now();
  const child = spawnSync(tsx, [__filename, '--one', appFile, folder, join(work, 'project'), usage], { encoding: 'utf8', timeout: 120000 });
  const seconds = (performance.now() - started) / 1000;
  if (child.error !== undefined) return `${seconds.toFixed(2)} s: did not end (${child.error.message})`;
  const peak = Number(readFileSync(usage, 'utf8')) / 1024;
  const said = terminalText((child.stdout.split('\n')[0] ?? '').replaceAll(work, '…'));
  return `${seconds.toFixed(2)} s, peak ${peak.toFixed(0)} MB: ${said.length > 140 ? `${said.slice(0, 140)}…` : said}`;
}

/** What the player's cover reader (the same reader, the picture only) costs on a file with a long picture description. */
function playerReader(): void {
  for (const size of [30, 100, 200]) {
    const file = concatBytes(tagged(describedPicture(size * mb)), fakeAudio(417 * 40));
    global.gc?.();
    const before = process.memoryUsage().heapUsed;
    const started = performance.now();
    const picture = [...((readTags(file, ['id3v2'], { pictureOnly: true })[0]?.entries.get('picture') as Map<string, { data: Uint8Array }>) ?? new Map()).values()][0];
    const ms = performance.now() - started;
    console.log(`  APIC description of ${size} MB, the player's cover reader: ${ms.toFixed(0)} ms, heap +${((process.memoryUsage().heapUsed - before) / mb).toFixed(1)} MB, picture ${picture?.data.length ?? 0} bytes`);
  }
}

/** The figures of every hostile input, each in a fresh folder under `work`. */
export function hostileInputs(work: string): void {
  playerReader();
  console.log('hostile generator inputs (a process each; time, peak resident memory, first line of what it said):');
  inputs.forEach((input, index) => {
    const folder = join(work, `hostile-${index}`);
    mkdirSync(folder);
    console.log(`  ${input.name.padEnd(42)} ${measure(folder, input)}`);
  });
}

/** The child: one run into a project of its own, then its peak memory into `usage`. */
async function one([appFile, tracksFolder, projectRoot, usage]: string[]): Promise<void> {
  mkdirSync(projectRoot as string, { recursive: true });
  process.on('exit', () => writeFileSync(usage as string, String(process.resourceUsage().maxRSS)));
  const said = await generateApp({ appFile: appFile as string, tracksFolder: tracksFolder as string, projectRoot: projectRoot as string }).then(
    (summary) => `generated, ${counted(summary.warnings.length, 'warning line', 'warning lines')}`,
    (error: Error) => `${counted(error.message.split('\n').length, 'error line', 'error lines')}: ${error.message.split('\n')[0]}`,
  );
  console.log(said);
}

if (process.argv[2] === '--one') void one(process.argv.slice(3));
