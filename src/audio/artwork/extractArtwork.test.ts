/*
 * Checks which picture of a tag is chosen as the cover, and how a missing picture differs from an
 * unreadable tag. Small built files cover the rules; real tracks are tried as well when the demo
 * folder is there.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { extractArtwork, firstPictureOrNull, NoArtworkError } from './extractArtwork';
import { TagReadError } from './tagReadError';
import { apicFrame, buildId3v1, buildId3v2, concatBytes, fakeAudio, fakeJpeg, latin1, textFrame } from './testing/buildTag';

const front = fakeJpeg(300, 1);
const back = fakeJpeg(200, 2);
const secondFront = fakeJpeg(250, 3);

function mp3(tag: Uint8Array): Uint8Array {
  return concatBytes(tag, fakeAudio(4000));
}

describe('firstPictureOrNull', () => {
  it('returns the bytes of the one front cover of a v2.3 tag', () => {
    expect(firstPictureOrNull(mp3(buildId3v2({ major: 3, frames: [apicFrame({ pictureType: 3, data: front })] })))).toEqual(front);
  });

  // Both kinds of failure end as null here: files that read fine but hold no picture, and files
  // the reader refuses, such as v2.2 or a tag cut at 200 bytes.
  it.each([
    ['no tag', fakeAudio(4000)],
    ['only an ID3v1 tag', concatBytes(fakeAudio(4000), buildId3v1({ title: 'Song' }))],
    ['a v2.2 tag', mp3(buildId3v2({ major: 2, frames: [{ id: 'PIC', payload: concatBytes(latin1('\0JPG\u0003\0'), front) }] }))],
    ['a v2.3 tag without pictures', mp3(buildId3v2({ major: 3, frames: [textFrame('TIT2', 'Song')] }))],
    ['a truncated tag', buildId3v2({ major: 3, frames: [apicFrame({ pictureType: 3, data: front })] }).subarray(0, 200)],
    ['no bytes at all', new Uint8Array(0)],
  ])('returns null for a file with %s', (_, file) => {
    expect(firstPictureOrNull(file)).toBeNull();
  });

  // The reader's map keeps a type at its first position while a later frame of that type replaces
  // the value. Front, second front, back therefore leaves the front slot first, now holding
  // `secondFront`.
  it.each([
    ['back cover, then front cover', [apicFrame({ pictureType: 4, data: back }), apicFrame({ pictureType: 3, data: front })], back],
    [
      'two front covers, then a back cover',
      [apicFrame({ pictureType: 3, data: front }), apicFrame({ pictureType: 3, data: secondFront }), apicFrame({ pictureType: 4, data: back })],
      secondFront,
    ],
  ])('returns the first type’s last picture for %s', (_, frames, expected) => {
    expect(firstPictureOrNull(mp3(buildId3v2({ major: 3, frames })))).toEqual(expected);
  });
});

describe('extractArtwork', () => {
  it('fails with NoArtworkError when the tag has no picture and TagReadError when it cannot be read', () => {
    // Bytes without a tag count as readable, so the lack of a picture is what gets reported.
    expect(() => extractArtwork(fakeAudio(100))).toThrow(NoArtworkError);
    expect(() => extractArtwork(buildId3v2({ major: 2, frames: [] }))).toThrow(TagReadError);
  });
});

const demoFolder = join(__dirname, '../../../examples/kestrel-music/tracks');
const demoTracks = existsSync(demoFolder) ? readdirSync(demoFolder).filter((name) => name.endsWith('.mp3')) : [];
/**
 * Without tracks, one placeholder row keeps a skipped test visible in the report.
 */
const demoTest = demoTracks.length > 0 ? it.each(demoTracks) : it.skip.each(['(demo tracks not present)']);

demoTest('finds a JPEG cover in the demo track %s', (name) => {
  const picture = firstPictureOrNull(new Uint8Array(readFileSync(join(demoFolder, name))));
  // FF D8 opens a JPEG. A null picture gives undefined here, which fails as well.
  expect(picture?.subarray(0, 2)).toEqual(Uint8Array.of(0xff, 0xd8));
});
