import { Worker as ThreadWorker } from 'node:worker_threads';

import type { Id3Picture, Id3Tag, ReadOptions } from './id3v2Reader';
import { createId3Reader, readTags } from './id3v2Reader';
import { TagReadError } from './tagReadError';
import {
  apicFrame,
  apicPayload,
  buildId3v1,
  buildId3v2,
  concatBytes,
  fakeAudio,
  fakeJpeg,
  latin1,
  picFrame,
  syncsafeBytes,
  textFrame,
} from './testing/buildTag';

const front = fakeJpeg(300, 1);
const back = fakeJpeg(200, 2);
const secondFront = fakeJpeg(250, 3);

function pictures(bytes: Uint8Array, options?: ReadOptions): Map<string, Id3Picture> {
  const [tag] = readTags(bytes, ['id3v2'], options);
  return (tag?.entries.get('picture') as Map<string, Id3Picture> | undefined) ?? new Map();
}

describe('readTags', () => {
  it('returns one tag per requested kind in request order, all kinds for an empty list', () => {
    const file = concatBytes(buildId3v2({ major: 3, frames: [textFrame('TIT2', 'Song')] }), fakeAudio(500), buildId3v1({ title: 'Old' }));
    expect(readTags(file, ['id3v1', 'id3v2']).map((tag) => [tag.family, tag.version, tag.entries.get('title')])).toEqual([
      ['ID3', '1.1', 'Old'],
      ['ID3', '2.3.0', 'Song'],
    ]);
    expect(readTags(file, []).map((tag) => tag.version)).toEqual(['1.1', '2.3.0']);
  });

  // Latin-1 cannot hold the title's "夜", so that case reads a title without it.
  it.each([3, 4].flatMap((major) => ([0, 1, 2, 3] as const).map((encoding) => [major, encoding] as const)))(
    'reads TIT2 and TPE1 of a v2.%i tag in text encoding %i as title and artist',
    (major, encoding) => {
      const title = encoding === 0 ? 'Ça va' : 'Ça va 夜';
      const tag = buildId3v2({ major, frames: [textFrame('TPE1', 'Mira Søl', encoding), textFrame('TIT2', title, encoding)] });
      const entries = readTags(concatBytes(tag, fakeAudio(500)), ['id3v2'])[0]?.entries;
      expect([entries?.get('title'), entries?.get('artist')]).toEqual([title, 'Mira Søl']);
    },
  );

  it('yields an empty entry map for a kind the file does not hold', () => {
    const [v2, v1] = readTags(fakeAudio(1000), ['id3v2', 'id3v1']);
    expect(v2?.entries.size).toBe(0);
    expect(v1?.entries.size).toBe(0);
  });

  it.each([2, 5, 0xff])('fails on ID3v2 major version %i', (major) => {
    const tag = buildId3v2({ major, frames: [{ id: 'PIC', payload: latin1('\0JPG\u0003\0abc') }] });
    expect(() => readTags(tag, ['id3v2'])).toThrow(TagReadError);
  });

  it('reads the version as stored in the header', () => {
    expect(readTags(buildId3v2({ major: 4, revision: 1, frames: [] }), ['id3v2'])[0]?.version).toBe('2.4.1');
  });

  it('keys pictures by type in first-occurrence order, a later frame replacing its type in place', () => {
    const tag = buildId3v2({
      major: 3,
      frames: [
        apicFrame({ pictureType: 3, data: front, description: 'first' }),
        apicFrame({ pictureType: 4, data: back }),
        apicFrame({ pictureType: 3, data: secondFront, description: 'second' }),
      ],
    });
    const found = pictures(tag);
    expect([...found.keys()]).toEqual(['Cover (front)', 'Cover (back)']);
    expect(found.get('Cover (front)')).toEqual({
      mimeType: 'image/jpeg',
      pictureType: 3,
      pictureTypeName: 'Cover (front)',
      description: 'second',
      data: secondFront,
    });
  });

  it('copies picture data out of the file buffer', () => {
    const tag = buildId3v2({ major: 3, frames: [apicFrame({ pictureType: 3, data: front })] });
    const data = pictures(tag).get('Cover (front)')?.data;
    expect(data?.buffer).not.toBe(tag.buffer);
  });

  it.each([
    ['Latin-1', 0, 'caf\u00e9'],
    ['UTF-16 with byte-order mark', 1, 'Caf\u00e9 \u266b'],
    ['UTF-16BE', 2, '\u266b notes'],
    ['UTF-8', 3, 'na\u00efve \u{1f3b5}'],
  ] as const)('decodes a %s description and finds the data after its terminator', (_, encoding, description) => {
    // Data starting with zero bytes makes a misplaced terminator visible.
    const data = concatBytes(Uint8Array.of(0, 0, 0), front);
    const tag = buildId3v2({ major: 4, frames: [apicFrame({ pictureType: 3, data, description, encoding })] });
    expect(pictures(tag).get('Cover (front)')).toMatchObject({ description, data });
  });

  it('ends a UTF-16 description only at zero bytes on an even boundary', () => {
    // "\u0100" is 00 01 in UTF-16LE: the odd-aligned 00 00 across it is no terminator.
    const payload = concatBytes(Uint8Array.of(1), latin1('image/png\0'), Uint8Array.of(3, 0xff, 0xfe, 0x00, 0x01, 0x00, 0x00, 0x00, 0x00), front);
    const tag = buildId3v2({ major: 3, frames: [{ id: 'APIC', payload }] });
    expect(pictures(tag).get('Cover (front)')).toMatchObject({ description: '\u0100', data: concatBytes(Uint8Array.of(0, 0), front) });
  });

  it.each([
    ['v2.3 plain frame sizes', { major: 3 }],
    ['v2.4 syncsafe frame sizes', { major: 4 }],
    ['v2.3 unsynchronised tag', { major: 3, unsync: true }],
    ['v2.4 unsynchronised frames', { major: 4, unsync: true }],
    ['v2.3 extended header', { major: 3, extendedHeader: true }],
    ['v2.4 extended header', { major: 4, extendedHeader: true }],
    ['v2.4 data-length indicator', { major: 4, dataLengthIndicator: true }],
    ['v2.4 unsynchronised frames with data-length indicator', { major: 4, unsync: true, dataLengthIndicator: true }],
    ['v2.4 footer', { major: 4, footer: true }],
    ['padding', { major: 3, padding: 64 }],
  ] as const)('reads %s', (_, layout) => {
    // A picture larger than 127 bytes needs a syncsafe size that differs from the plain one.
    const big = fakeJpeg(5000, 4);
    const tag = buildId3v2({
      ...layout,
      frames: [textFrame('TIT2', 'T\u00eftle', 1), apicFrame({ pictureType: 3, data: big }), textFrame('TALB', 'Album', 3)],
    });
    const [parsed] = readTags(concatBytes(tag, fakeAudio(2000)), ['id3v2']);
    expect(parsed?.entries.get('title')).toBe('T\u00eftle');
    expect(parsed?.entries.get('album')).toBe('Album');
    expect((parsed?.entries.get('picture') as Map<string, Id3Picture>).get('Cover (front)')?.data).toEqual(big);
  });

  it('restores 0xFF 0x00 sequences in an unsynchronised tag', () => {
    const data = Uint8Array.of(0xff, 0xd8, 0xff, 0x00, 0xff, 0xe0, 0xff);
    for (const major of [3, 4]) {
      const tag = buildId3v2({ major, unsync: true, frames: [apicFrame({ pictureType: 3, data })] });
      expect(tag.length).toBeGreaterThan(buildId3v2({ major, frames: [apicFrame({ pictureType: 3, data })] }).length);
      expect(pictures(tag).get('Cover (front)')?.data).toEqual(data);
    }
  });

  it('skips compressed and encrypted frames', () => {
    const tag = buildId3v2({
      major: 3,
      frames: [
        { id: 'APIC', payload: apicPayload({ pictureType: 4, data: back }), format: 0x80 },
        { id: 'APIC', payload: apicPayload({ pictureType: 5, data: back }), format: 0x40 },
        apicFrame({ pictureType: 3, data: front }),
      ],
    });
    expect([...pictures(tag).keys()]).toEqual(['Cover (front)']);
  });

  it('skips linked pictures, whose data is an address', () => {
    const tag = buildId3v2({ major: 3, frames: [apicFrame({ pictureType: 4, mimeType: '-->', data: latin1('http://x/y.jpg') }), apicFrame({ pictureType: 3, data: front })] });
    expect([...pictures(tag).keys()]).toEqual(['Cover (front)']);
  });

  it('reads a 2.4 frame whose size was written as a plain integer', () => {
    const big = fakeJpeg(400, 5);
    const payload = apicPayload({ pictureType: 3, data: big });
    const plain = Uint8Array.of(0, 0, payload.length >> 8, payload.length & 0xff);
    const body = concatBytes(latin1('APIC'), plain, Uint8Array.of(0, 0), payload);
    const tag = concatBytes(latin1('ID3'), Uint8Array.of(4, 0, 0), syncsafeBytes(body.length), body);
    expect(pictures(tag).get('Cover (front)')?.data).toEqual(big);
  });

  it.each([
    ['a tag size past the end of the file', concatBytes(latin1('ID3'), Uint8Array.of(3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f), new Uint8Array(1000))],
    ['a size byte with its top bit set', concatBytes(latin1('ID3'), Uint8Array.of(3, 0, 0, 0, 0, 0x80, 0))],
    ['an extended header larger than the tag', buildId3v2({ major: 3, frames: [] }).map((b, i) => (i === 5 ? 0x40 : b))],
  ])('fails with TagReadError on %s', (_, bytes) => {
    expect(() => readTags(bytes, ['id3v2'])).toThrow(TagReadError);
  });

  it('stops at bytes that are no frame header and keeps the frames before them', () => {
    const tag = buildId3v2({ major: 3, frames: [apicFrame({ pictureType: 3, data: front })], padding: 20 });
    tag[tag.length - 20] = 0x6a;
    expect([...pictures(tag).keys()]).toEqual(['Cover (front)']);
  });

  it('reads the ID3v1 block at the end of the file', () => {
    const file = concatBytes(fakeAudio(300), buildId3v1({ title: 'Title', artist: 'Artist  ', album: 'Album', track: 7 }));
    expect(Object.fromEntries(readTags(file, ['id3v1'])[0]?.entries ?? [])).toEqual({ title: 'Title', artist: 'Artist', album: 'Album', track: 7 });
  });
});

/** Title, artist and picture types of a file's ID3v2 tag, and the frames the reader passed over. */
function summary(tag: Id3Tag | undefined) {
  const found = tag?.entries.get('picture') as Map<string, Id3Picture> | undefined;
  return {
    title: tag?.entries.get('title'),
    artist: tag?.entries.get('artist'),
    pictures: [...(found?.values() ?? [])].map((picture) => [picture.pictureTypeName, picture.data.length]),
    skipped: tag?.skippedFrames.map((frame) => `${frame.id} ${frame.reason}`),
  };
}

const readSummary = (bytes: Uint8Array, options?: ReadOptions) => summary(readTags(bytes, ['id3v2'], options)[0]);

describe('tags as real-world writers leave them', () => {
  // A 300-byte frame: its plain size (00 00 01 2C) has no byte with the top bit set, so only
  // where the next frame starts tells the two readings apart.
  const longTitle = `Long ${'x'.repeat(290)}`;
  const cover = fakeJpeg(3000, 7);
  const frames = [textFrame('TIT2', longTitle, 0), textFrame('TPE1', 'Ann', 0), apicFrame({ pictureType: 3, data: cover })];

  it.each([
    ['v2.4 with plain (not syncsafe) frame sizes', buildId3v2({ major: 4, plainFrameSizes: true, frames }), { title: longTitle, artist: 'Ann', pictures: [['Cover (front)', 3000]] }],
    ['v2.4 with plain sizes and padding', buildId3v2({ major: 4, plainFrameSizes: true, frames, padding: 200 }), { title: longTitle, artist: 'Ann', pictures: [['Cover (front)', 3000]] }],
    ['v2.4 with syncsafe sizes', buildId3v2({ major: 4, frames }), { title: longTitle, artist: 'Ann', pictures: [['Cover (front)', 3000]] }],
    [
      'v2.4 multi-valued artist, NUL-separated with a trailing NUL',
      buildId3v2({ major: 4, frames: [{ id: 'TPE1', payload: concatBytes(Uint8Array.of(3), latin1('Artist A\0Artist B\0')) }] }),
      { artist: 'Artist A, Artist B' },
    ],
    [
      'multi-valued artist in UTF-16, each value with its own byte-order mark',
      buildId3v2({ major: 4, frames: [{ id: 'TPE1', payload: Uint8Array.of(1, 0xff, 0xfe, 0x41, 0, 0, 0, 0xfe, 0xff, 0, 0x42) }] }),
      { artist: 'A, B' },
    ],
    [
      'an unpaired UTF-16 surrogate in a title',
      buildId3v2({ major: 3, frames: [{ id: 'TIT2', payload: Uint8Array.of(1, 0xff, 0xfe, 0x41, 0, 0x00, 0xd8, 0x42, 0, 0x3c, 0xd8, 0x35, 0xdf) }] }),
      { title: 'A\ufffdB\u{1f335}' },
    ],
  ])('reads %s', (_, bytes, expected) => {
    expect(readSummary(concatBytes(bytes, fakeAudio(1000)))).toMatchObject(expected);
  });

  it('reads a v2.2 tag (TT2, TP1, PIC) only when asked to, as the generator does', () => {
    const tag = buildId3v2({ major: 2, frames: [textFrame('TT2', 'Old Song', 1), textFrame('TP1', 'Old Band', 0), picFrame({ pictureType: 3, data: cover })] });
    const file = concatBytes(tag, fakeAudio(1000));
    expect(readSummary(file, { acceptV22: true })).toEqual({ title: 'Old Song', artist: 'Old Band', pictures: [['Cover (front)', 3000]], skipped: [] });
    expect(pictures(file, { acceptV22: true }).get('Cover (front)')?.mimeType).toBe('image/jpeg');
    expect(() => readTags(file, ['id3v2'])).toThrow(TagReadError);
  });
});

describe('malformed frames are passed over and the rest is read', () => {
  const cover = fakeJpeg(2000, 8);
  const apic = apicFrame({ pictureType: 3, data: cover });
  const withPlainSize = (frame: { id: string; payload: Uint8Array }, size: number) =>
    concatBytes(latin1(frame.id), Uint8Array.of(size >>> 24, (size >>> 16) & 0xff, (size >>> 8) & 0xff, size & 0xff, 0, 0), frame.payload);
  const v23 = (...bodyParts: Uint8Array[]) => {
    const body = concatBytes(...bodyParts);
    return concatBytes(latin1('ID3'), Uint8Array.of(3, 0, 0), syncsafeBytes(body.length), body);
  };
  const apicBytes = withPlainSize(apic, apic.payload.length);

  it.each([
    ['a zero-length TIT2 before the picture', v23(withPlainSize({ id: 'TIT2', payload: new Uint8Array(0) }, 0), apicBytes), { pictures: [['Cover (front)', 2000]], skipped: ['TIT2 malformed'] }],
    ['a TIT2 of an unknown text encoding', buildId3v2({ major: 3, frames: [{ id: 'TIT2', payload: latin1('\u0009abc') }, apic, textFrame('TPE1', 'Ann')] }), { artist: 'Ann', pictures: [['Cover (front)', 2000]], skipped: ['TIT2 malformed'] }],
    ['a picture with an unterminated media type', buildId3v2({ major: 3, frames: [{ id: 'APIC', payload: latin1('\0image/jpeg') }, apic] }), { pictures: [['Cover (front)', 2000]], skipped: ['APIC malformed'] }],
    ['a picture of an unknown text encoding', buildId3v2({ major: 3, frames: [{ id: 'APIC', payload: latin1('\u0007image/jpeg\0\u0003\0') }, apic] }), { pictures: [['Cover (front)', 2000]], skipped: ['APIC malformed'] }],
    ['a frame size past the end of the tag, after the picture', v23(apicBytes, withPlainSize({ id: 'TIT2', payload: latin1('\0abc') }, 0x7f7f)), { pictures: [['Cover (front)', 2000]], skipped: ['TIT2 malformed'] }],
  ])('%s', (_, bytes, expected) => {
    const file = concatBytes(bytes, fakeAudio(1000));
    expect(readSummary(file)).toMatchObject(expected);
    expect(readSummary(file, { pictureOnly: true }).pictures).toEqual(expected.pictures);
  });
});

describe('hostile tags', () => {
  const cover = fakeJpeg(5000, 9);
  const other = fakeJpeg(700, 10);

  it('reads only the shown picture when only the picture is wanted: no text, no other picture types', () => {
    const tag = buildId3v2({
      major: 4,
      frames: [textFrame('TIT2', 'Title'), apicFrame({ pictureType: 0, data: other }), apicFrame({ pictureType: 3, data: fakeJpeg(300, 11) }), apicFrame({ pictureType: 0, data: cover })],
    });
    expect(readSummary(concatBytes(tag, fakeAudio(500)), { pictureOnly: true })).toEqual({ title: undefined, artist: undefined, pictures: [['Other', 5000]], skipped: [] });
  });

  it('refuses a text frame over 64 KB undecoded, and reads the frames after it', () => {
    const tag = buildId3v2({ major: 3, frames: [textFrame('TIT2', 'y'.repeat(70000)), textFrame('TPE1', 'Ann'), apicFrame({ pictureType: 3, data: cover })] });
    expect(readSummary(concatBytes(tag, fakeAudio(500)))).toEqual({ title: undefined, artist: 'Ann', pictures: [['Cover (front)', 5000]], skipped: ['TIT2 oversized'] });
  });

  // A caption nothing shows: decoded whole, a description of 30 MB cost a gigabyte.
  it.each(([0, 1, 2, 3] as const).flatMap((encoding) => [[encoding, true], [encoding, false]] as const))(
    "decodes only the first 256 bytes of a 1 MB picture description (encoding %i, picture only: %s) and a long media type's first 128, and reads the picture after them",
    (encoding, pictureOnly) => {
      const picture = apicFrame({ pictureType: 3, data: cover, encoding, description: 'd'.repeat(1024 * 1024), mimeType: `image/${'j'.repeat(100000)}` });
      const tag = readTags(concatBytes(buildId3v2({ major: 3, frames: [picture] }), fakeAudio(500)), ['id3v2'], { pictureOnly })[0] as Id3Tag;
      const shown = [...(tag.entries.get('picture') as Map<string, Id3Picture>).values()][0] as Id3Picture;
      expect([shown.description.length <= 256, shown.mimeType.length, shown.data]).toEqual([true, 128, cover]);
    },
  );

  // The reader's own source text in a thread whose heap is a fraction of the file: decoding the
  // 50 MB title (25 million UTF-16 code units) would not fit.
  it('reads a file with a 50 MB UTF-16 title frame within a 64 MB heap, with and without the text', async () => {
    const script = `
      const { parentPort } = require('node:worker_threads');
      const reader = (${createId3Reader.toString()})((message) => new Error(message));
      const titleSize = 50 * 1024 * 1024;
      const picture = [1, 0x69, 0x6d, 0x61, 0x67, 0x65, 0x2f, 0x6a, 0x70, 0x65, 0x67, 0, 3, 0, 0];
      const bodySize = 10 + titleSize + 10 + picture.length + 5000;
      const file = new Uint8Array(10 + bodySize + 4000);
      const syncsafe = (at, value) => { for (let i = 0; i < 4; i++) file[at + i] = (value >> (7 * (3 - i))) & 0x7f; };
      const plain = (at, value) => { for (let i = 0; i < 4; i++) file[at + i] = (value >>> (8 * (3 - i))) & 0xff; };
      file.set([0x49, 0x44, 0x33, 3, 0, 0]);
      syncsafe(6, bodySize);
      file.set([0x54, 0x49, 0x54, 0x32], 10);
      plain(14, titleSize);
      file[20] = 1;
      file.fill(0x41, 21, 20 + titleSize);
      const apic = 20 + titleSize;
      file.set([0x41, 0x50, 0x49, 0x43], apic);
      plain(apic + 4, picture.length + 5000);
      file.set(picture, apic + 10);
      file.fill(0xd8, apic + 10 + picture.length, apic + 10 + picture.length + 5000);
      const shown = (options) => {
        const tag = reader.readTags(file, ['id3v2'], options)[0];
        const pictures = tag.entries.get('picture');
        return { title: tag.entries.get('title') ?? null, picture: pictures ? [...pictures.values()][0].data.length : 0, skipped: tag.skippedFrames.map((f) => f.id + ' ' + f.reason) };
      };
      parentPort.postMessage([shown({ pictureOnly: true }), shown({})]);
    `;
    const thread = new ThreadWorker(script, { eval: true, resourceLimits: { maxOldGenerationSizeMb: 64 } });
    const result = await new Promise((resolve, reject) => {
      thread.once('message', resolve);
      thread.once('error', reject);
    });
    await thread.terminate();
    expect(result).toEqual([
      { title: null, picture: 5000, skipped: [] },
      { title: null, picture: 5000, skipped: ['TIT2 oversized'] },
    ]);
  });
});
