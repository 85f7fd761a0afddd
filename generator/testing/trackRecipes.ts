import { execFile, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { TextEncoding } from '../../src/audio/artwork/testing/buildTag';
import { apicFrame, buildId3v1, buildId3v2, concatBytes, fakeJpeg, latin1, picFrame, textFrame } from '../../src/audio/artwork/testing/buildTag';

/**
 * Real MP3s of the kinds people's collections hold, made with ffmpeg (the audio) and by hand (the
 * tags ffmpeg cannot write), for tests and benchmarks that compare against a full decode.
 */
export interface TrackRecipe {
  readonly fileName: string;
  /** What the tags say, or null where the file name must stand in. */
  readonly title: string | null;
  readonly artist: string | null;
  /** Whether the player finds a cover (a picture in an ID3v2.3/2.4 tag). */
  readonly cover: boolean;
  make(): Promise<Uint8Array>;
}

const run = promisify(execFile);

export interface Encoding {
  readonly seconds: number;
  readonly frequency?: number;
  /** Extra ffmpeg output options: bit rate, VBR quality, sample rate, header. */
  readonly options: readonly string[];
}

/** Audio alone (no tags), encoded with LAME through ffmpeg. */
export async function encode({ seconds, frequency = 440, options }: Encoding): Promise<Uint8Array> {
  const folder = await mkdtemp(join(tmpdir(), 'recipe-'));
  try {
    const file = join(folder, 'audio.mp3');
    await run('ffmpeg', [
      ...['-nostdin', '-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', `sine=frequency=${frequency}:duration=${seconds}`],
      ...['-c:a', 'libmp3lame', ...options, '-id3v2_version', '0', '-write_id3v1', '0', file],
    ]);
    return new Uint8Array(await readFile(file));
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/** Samples a full decode gives, divided by the sample rate: the length a player plays. */
export async function decodedSeconds(path: string): Promise<number> {
  const { stdout: rate } = await run('ffprobe', ['-v', 'error', '-show_entries', 'stream=sample_rate', '-of', 'csv=p=0', path]);
  // Tag bytes after the audio make the decoder report errors, which a player passes over too.
  const bytes = await new Promise<number>((resolve, reject) => {
    const decoder = spawn('ffmpeg', ['-nostdin', '-v', 'quiet', '-i', path, '-f', 's16le', '-ac', '1', '-'], { stdio: ['ignore', 'pipe', 'ignore'] });
    let length = 0;
    decoder.stdout.on('data', (chunk: Buffer) => (length += chunk.length));
    decoder.on('error', reject);
    decoder.on('close', () => resolve(length));
  });
  return bytes / 2 / Number(rate.trim());
}

const uint32le = (value: number) => Uint8Array.of(value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24);

/** An APEv2 tag with header and footer; text items as given, binary items (covers) as bytes. */
export function apeTag(items: readonly (readonly [key: string, value: string | Uint8Array])[]): Uint8Array {
  const body = concatBytes(
    ...items.map(([key, value]) => {
      const bytes = typeof value === 'string' ? new TextEncoder().encode(value) : value;
      return concatBytes(uint32le(bytes.length), uint32le(typeof value === 'string' ? 0 : 2), latin1(key), Uint8Array.of(0), bytes);
    }),
  );
  const part = (flags: number) => concatBytes(latin1('APETAGEX'), uint32le(2000), uint32le(body.length + 32), uint32le(items.length), uint32le(flags), new Uint8Array(8));
  return concatBytes(part(0xa0000000), body, part(0x80000000));
}

/** A frame like the stream's first one holding a Fraunhofer VBRI header that counts `frames`. */
function vbriFrame(audio: Uint8Array, frames: number, bytes: number): Uint8Array {
  // A 128 kbit/s frame at the stream's version and sample rate is long enough for the header.
  const header = Uint8Array.of(0xff, audio[1] as number, 0x90 | ((audio[2] as number) & 0x0c), audio[3] as number);
  const frame = new Uint8Array(417);
  frame.set(header);
  const be = (value: number, size: number) => Array.from({ length: size }, (_, i) => (value >>> (8 * (size - 1 - i))) & 0xff);
  frame.set([...latin1('VBRI'), ...be(1, 2), ...be(576, 2), ...be(75, 2), ...be(bytes, 4), ...be(frames, 4)], 36);
  return frame;
}

/** Counts the frames of headerless audio as ffmpeg's own parser would: by walking frame lengths. */
function frameCount(audio: Uint8Array): number {
  const rates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  let count = 0;
  for (let at = 0; at + 4 <= audio.length; count++) {
    const rate = (rates[(audio[at + 2] as number) >> 4] as number) * 1000;
    at += Math.floor((144 * rate) / 44100) + (((audio[at + 2] as number) >> 1) & 1);
  }
  return count;
}

const v23 = (title: string, artist: string, encoding: TextEncoding = 0) =>
  buildId3v2({ major: 3, frames: [textFrame('TIT2', title, encoding), textFrame('TPE1', artist, encoding), apicFrame({ pictureType: 3, data: fakeJpeg(2000, 1) })] });

/** Pseudo-random bytes with no 0xFF, so they hold no frame header. */
function junk(size: number): Uint8Array {
  let state = 7;
  return Uint8Array.from({ length: size }, () => ((state = (state * 1103515245 + 12345) >>> 0) >>> 24) % 255);
}

const cbr = (seconds: number, frequency?: number) => encode({ seconds, frequency, options: ['-b:a', '128k'] });
const vbr = (seconds: number, header = true) => encode({ seconds, options: ['-q:a', '4', ...(header ? [] : ['-write_xing', '0'])] });

/** One file of each kind the generator must read; `seconds` scales the lengths. */
export function trackRecipes(seconds = 6): TrackRecipe[] {
  return [
    { fileName: 'cbr_v23.mp3', title: 'Plain CBR', artist: 'Ada', cover: true, make: async () => concatBytes(v23('Plain CBR', 'Ada'), await cbr(seconds)) },
    {
      fileName: 'vbr_xing_v24.mp3',
      title: 'VBR Xing',
      artist: 'Basso',
      cover: false,
      make: async () => concatBytes(buildId3v2({ major: 4, frames: [textFrame('TIT2', 'VBR Xing', 3), textFrame('TPE1', 'Basso', 3)] }), await vbr(seconds)),
    },
    { fileName: 'vbr_no_header.mp3', title: 'No Header', artist: 'Cleo', cover: true, make: async () => concatBytes(v23('No Header', 'Cleo'), await vbr(seconds, false)) },
    {
      fileName: 'vbri.mp3',
      title: 'Fraunhofer',
      artist: 'Dora',
      cover: true,
      make: async () => {
        const audio = await vbr(seconds, false);
        return concatBytes(v23('Fraunhofer', 'Dora'), vbriFrame(audio, frameCount(audio), audio.length), audio);
      },
    },
    { fileName: 'mpeg2_22khz.mp3', title: 'MPEG-2', artist: 'Eve', cover: true, make: async () => concatBytes(v23('MPEG-2', 'Eve'), await encode({ seconds, options: ['-ar', '22050', '-b:a', '48k'] })) },
    { fileName: 'mpeg25_8khz.mp3', title: 'MPEG-2.5', artist: 'Finn', cover: true, make: async () => concatBytes(v23('MPEG-2.5', 'Finn'), await encode({ seconds, options: ['-ar', '8000', '-b:a', '16k'] })) },
    {
      fileName: 'old_v22.mp3',
      title: 'Old Tag',
      artist: 'Gus',
      cover: false,
      make: async () =>
        concatBytes(buildId3v2({ major: 2, frames: [textFrame('TT2', 'Old Tag', 1), textFrame('TP1', 'Gus'), picFrame({ pictureType: 3, data: fakeJpeg(1500, 2) })] }), await cbr(seconds)),
    },
    { fileName: 'id3v1_only.mp3', title: 'Only V1', artist: 'Hana', cover: false, make: async () => concatBytes(await cbr(seconds), buildId3v1({ title: 'Only V1', artist: 'Hana' })) },
    {
      fileName: 'ape_cover.mp3',
      title: 'APE Title',
      artist: 'Ivo',
      cover: false,
      make: async () =>
        concatBytes(await vbr(seconds), apeTag([['Title', 'APE Title'], ['Artist', 'Ivo'], ['Cover Art (Front)', concatBytes(latin1('cover.jpg\0'), fakeJpeg(400 * 1024, 3))]]), buildId3v1({ title: 'V1 Title' })),
    },
    { fileName: 'zeros_after_tag.mp3', title: 'Zeros', artist: 'Jo', cover: true, make: async () => concatBytes(v23('Zeros', 'Jo'), new Uint8Array(8192), await cbr(seconds)) },
    { fileName: 'junk_before_audio.mp3', title: 'Junk', artist: 'Kai', cover: true, make: async () => concatBytes(v23('Junk', 'Kai'), junk(6000), await vbr(seconds)) },
    {
      fileName: 'cut_in_half.mp3',
      title: 'Cut Short',
      artist: 'Lea',
      cover: true,
      make: async () => {
        const whole = concatBytes(v23('Cut Short', 'Lea'), await vbr(seconds * 2));
        return whole.slice(0, Math.floor(whole.length / 2));
      },
    },
    {
      fileName: 'unsync_extended_footer_big_cover.mp3',
      title: 'Big Cover',
      artist: 'Max',
      cover: true,
      make: async () =>
        concatBytes(
          buildId3v2({ major: 4, unsync: true, extendedHeader: true, footer: true, dataLengthIndicator: true, frames: [textFrame('TIT2', 'Big Cover', 1), textFrame('TPE1', 'Max', 2), apicFrame({ pictureType: 3, data: fakeJpeg(5 * 1024 * 1024, 4) })] }),
          await cbr(seconds),
        ),
    },
    { fileName: 'Track #1.mp3', title: 'Track #1', artist: 'Nia', cover: true, make: async () => concatBytes(v23('Track #1', 'Nia', 1), await cbr(seconds, 523)) },
    { fileName: '100% Pure Love.mp3', title: '100% Pure Love', artist: 'Oto', cover: true, make: async () => concatBytes(v23('100% Pure Love', 'Oto', 3), await cbr(seconds, 659)) },
    {
      fileName: 'plain_sizes_v24.mp3',
      title: `Plain ${'Size '.repeat(60)}`.trim(),
      artist: 'Artist A, Artist B',
      cover: true,
      make: async () =>
        concatBytes(
          buildId3v2({
            major: 4,
            plainFrameSizes: true,
            frames: [textFrame('TIT2', `Plain ${'Size '.repeat(60)}`.trim()), { id: 'TPE1', payload: concatBytes(Uint8Array.of(3), latin1('Artist A\0Artist B')) }, apicFrame({ pictureType: 3, data: fakeJpeg(3000, 5) })],
          }),
          await cbr(seconds),
        ),
    },
  ];
}
