import { describe, expect, it } from '@jest/globals';
import { existsSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

type DemoTrack = { file: string; title: string; artist: string; id3v2: number };
type DemoList = { album: string; folder: string; tracks: DemoTrack[] };

const repo = join(__dirname, '..');
const list = JSON.parse(readFileSync(join(__dirname, 'demo-tracks.json'), 'utf8')) as DemoList;

const syncsafe = (b: Buffer, at: number): number =>
  ((b[at]! & 0x7f) << 21) | ((b[at + 1]! & 0x7f) << 14) | ((b[at + 2]! & 0x7f) << 7) | (b[at + 3]! & 0x7f);

// First frame of each id in the ID3v2 tag at the start of the file (no extended header expected).
function id3Frames(bytes: Buffer): Map<string, Buffer> {
  const end = 10 + syncsafe(bytes, 6);
  const frames = new Map<string, Buffer>();
  let at = 10;
  while (at + 10 <= end && bytes[at] !== 0) {
    const id = bytes.toString('latin1', at, at + 4);
    const size = bytes[3] === 4 ? syncsafe(bytes, at + 4) : bytes.readUInt32BE(at + 4);
    if (!frames.has(id)) frames.set(id, bytes.subarray(at + 10, at + 10 + size));
    at += 10 + size;
  }
  return frames;
}

const utf16 = (b: Buffer, bigEndian: boolean): string =>
  (bigEndian ? Buffer.from(b).swap16() : b).toString('utf16le');

// Text frame: encoding byte (0 Latin-1, 1 UTF-16 with BOM, 2 UTF-16BE, 3 UTF-8), then the text.
function frameText(frame: Buffer | undefined): string {
  if (!frame) return '';
  const body = frame.subarray(1);
  const decoders: Record<number, () => string> = {
    0: () => body.toString('latin1'),
    1: () => utf16(body.subarray(2), body[0] === 0xfe),
    2: () => utf16(body, true),
    3: () => body.toString('utf8'),
  };
  return (decoders[frame[0]!]?.() ?? '').replace(/\0+$/, '');
}

describe('demo tracks', () => {
  it('lists the 14 tracks', () => {
    expect(list.tracks).toHaveLength(14);
  });

  it.each(list.tracks)('$file is tagged "$title" by $artist with a front cover', (track) => {
    const bytes = readFileSync(join(repo, list.folder, track.file));
    expect(bytes.toString('latin1', 0, 3)).toBe('ID3');
    expect(bytes[3]).toBe(track.id3v2);

    const frames = id3Frames(bytes);
    expect(frameText(frames.get('TIT2'))).toBe(track.title);
    expect(frameText(frames.get('TPE1'))).toBe(track.artist);
    expect(frameText(frames.get('TALB'))).toBe(list.album);

    const apic = frames.get('APIC');
    expect(apic).toBeDefined();
    const mimeEnd = apic!.indexOf(0, 1);
    expect(apic!.toString('latin1', 1, mimeEnd)).toBe('image/jpeg');
    expect(apic![mimeEnd + 1]).toBe(3);
    expect(apic!.indexOf(Buffer.from([0xff, 0xd8, 0xff]))).toBeGreaterThan(mimeEnd);

    // audio frames follow the tag directly, and no ID3v1 tag trails them
    const audio = 10 + syncsafe(bytes, 6);
    expect(bytes[audio]).toBe(0xff);
    expect(bytes[audio + 1]! & 0xe0).toBe(0xe0);
    expect(bytes.toString('latin1', bytes.length - 128, bytes.length - 125)).not.toBe('TAG');
  });
});

describe('demo pictures', () => {
  const jpeg = Buffer.from([0xff, 0xd8, 0xff]);
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
  it.each([
    // The worked instance's pictures, which the generator copies into any app that has none of its own.
    ['generator/defaults/dashboard_header.jpg', jpeg],
    ['generator/defaults/drawer_header.jpg', jpeg],
    ['generator/defaults/player_card.jpg', jpeg],
    ['generator/defaults/player_background.jpg', jpeg],
    ['generator/defaults/link_card.jpg', jpeg],
    ['assets/audio_utilities/music-icon.png', png],
    ['generator/defaults/player_card_untitled.jpg', jpeg],
    ['generator/defaults/link_card_untitled.jpg', jpeg],
    ['generator/defaults/icon.png', png],
    ['generator/defaults/adaptive-icon.png', png],
    ['generator/defaults/favicon.png', png],
    ['assets/splash.png', png],
  ])('%s exists and is a picture', (path, magic) => {
    const file = join(repo, path);
    expect(existsSync(file)).toBe(true);
    expect(statSync(file).size).toBeLessThan(300_000);
    expect(readFileSync(file).subarray(0, magic.length).equals(magic)).toBe(true);
  });
});
