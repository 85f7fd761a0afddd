/*
 * Feeds generated input to readTags and checks two promises. Random or damaged bytes must either
 * parse or throw TagReadError, and a valid tag must give back what was written into it. The
 * arbitraries describe a tag, specOf turns that into frames for buildId3v2, and mutate damages the
 * built bytes for the robustness test.
 */
import * as fc from 'fast-check';

import type { Id3Picture, TagType } from './id3v2Reader';
import { readTags } from './id3v2Reader';
import { TagReadError } from './tagReadError';
import type { PictureSpec, TagSpec, TextEncoding } from './testing/buildTag';
import { apicFrame, buildId3v2, concatBytes, textFrame } from './testing/buildTag';

// Fixed seed and run count: the same cases every run, a bounded amount of work per case
// (inputs of a few kilobytes that a linear reader goes through once).
const runs = { seed: 20261219, numRuns: 2000 };

/**
 * The empty list matters as its own case, because it asks for all kinds.
 */
const kindsArb = fc.constantFrom<readonly TagType[]>([], ['id3v2'], ['id3v1'], ['id3v1', 'id3v2']);
const encodingArb = fc.constantFrom<TextEncoding>(0, 1, 2, 3);
/**
 * Latin-1 (encoding 0) gets just characters it can hold. The Unicode encodings also get a
 * character beyond Latin-1 and one that takes a surrogate pair in UTF-16.
 */
const textArb = (encoding: TextEncoding) =>
  fc.string({ unit: fc.constantFrom(...(encoding === 0 ? ['a', 'Z', ' ', '\u00e9'] : ['a', ' ', '\u00e9', '\u266b', '\u{1f3b5}'])), maxLength: 8 });

/**
 * The encoding is drawn first because the description's alphabet depends on it. Picture types come
 * from two ranges, so the named ones up to 0x14 stay frequent while values beyond them still
 * occur.
 */
const pictureArb: fc.Arbitrary<PictureSpec> = encodingArb.chain((encoding) =>
  fc.record({
    encoding: fc.constant(encoding),
    pictureType: fc.oneof(fc.integer({ min: 0, max: 0x14 }), fc.integer({ min: 0, max: 0xff })),
    description: textArb(encoding),
    mimeType: fc.constantFrom('image/jpeg', 'image/png', ''),
    data: fc.uint8Array({ maxLength: 300 }),
  }),
);

const tagArb = fc.record({
  major: fc.constantFrom(3, 4),
  revision: fc.integer({ min: 0, max: 1 }),
  pictures: fc.array(pictureArb, { maxLength: 6 }),
  title: fc.option(encodingArb.chain((encoding) => textArb(encoding).map((text) => ({ text, encoding })))),
  unsync: fc.boolean(),
  extendedHeader: fc.boolean(),
  dataLengthIndicator: fc.boolean(),
  footer: fc.boolean(),
  padding: fc.integer({ min: 0, max: 40 }),
});

type TagCase = typeof tagArb extends fc.Arbitrary<infer T> ? T : never;

function specOf(tag: TagCase): TagSpec {
  const frames = tag.pictures.map(apicFrame);
  // The title goes in second place, or first when there are no pictures. With three pictures it
  // lands between the first and the second, so the reader has to step over a text frame to reach
  // the rest.
  if (tag.title !== null) frames.splice(Math.min(1, frames.length), 0, textFrame('TIT2', tag.title.text, tag.title.encoding));
  return { ...tag, frames };
}

/**
 * The size values sit at the edges of the two ways to store a size: 0x7f7f7f7f read at seven bits
 * per byte is 0x0fffffff, the largest syncsafe value, and 0x10000000 is one more than that.
 */
const mutationArb = fc.oneof(
  fc.record({ kind: fc.constant('flip' as const), at: fc.nat(), bit: fc.integer({ min: 0, max: 7 }) }),
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('size' as const), at: fc.nat(), value: fc.constantFrom(0x7f7f7f7f, 0xffffffff, 0x0fffffff, 0x10000000) }),
);

type Mutation = typeof mutationArb extends fc.Arbitrary<infer T> ? T : never;

function mutate(bytes: Uint8Array, mutations: readonly Mutation[]): Uint8Array {
  let out = bytes.slice();
  for (const mutation of mutations) {
    // An earlier truncation at 0 leaves nothing to damage, and the remainder by zero below would
    // be NaN.
    if (out.length === 0) break;
    // `at` can be any natural number, so it is wrapped into the array: 1000 in a 300-byte tag
    // means offset 100. A size written near the end is clipped to the bytes left, since `set`
    // throws when its source does not fit.
    const at = mutation.at % out.length;
    if (mutation.kind === 'flip') out[at] = (out[at] as number) ^ (1 << mutation.bit);
    else if (mutation.kind === 'truncate') out = out.slice(0, at);
    else out.set([mutation.value >>> 24, (mutation.value >>> 16) & 0xff, (mutation.value >>> 8) & 0xff, mutation.value & 0xff].slice(0, out.length - at), at);
  }
  return out;
}

/** Reads and checks the outcome: a result whose pictures fit in the input, or a TagReadError. */
function readsSafely(bytes: Uint8Array, kinds: readonly TagType[]): void {
  let tags;
  try {
    tags = readTags(bytes, kinds);
  } catch (error) {
    // Any other error, such as a RangeError from a bad offset, is passed on so that the property
    // fails.
    if (!(error instanceof TagReadError)) throw error;
    return;
  }
  for (const tag of tags) {
    const pictures = tag.entries.get('picture') as Map<string, Id3Picture> | undefined;
    for (const picture of pictures?.values() ?? []) {
      // Picture data is copied out of the file, and undoing unsynchronisation can just shorten it,
      // so a longer result would mean a declared size was believed.
      if (picture.data.length > bytes.length) throw new Error('picture larger than its file');
    }
  }
}

describe('readTags on arbitrary input', () => {
  it('returns or throws TagReadError for random bytes', () => {
    const header = fc.tuple(fc.constantFrom(3, 4), fc.nat(0xff)).map(([major, flags]) => Uint8Array.of(0x49, 0x44, 0x33, major, 0, flags));
    // Random bytes hardly ever begin with "ID3", so the second alternative puts a valid signature
    // and version in front to get past the first check.
    const bytesArb = fc.oneof(fc.uint8Array({ maxLength: 2048 }), fc.tuple(header, fc.uint8Array({ maxLength: 2048 })).map(([h, rest]) => concatBytes(h, rest)));
    fc.assert(fc.property(bytesArb, kindsArb, (bytes, kinds) => readsSafely(bytes, kinds)), runs);
  });

  it('returns or throws TagReadError for mutated valid tags', () => {
    fc.assert(
      fc.property(tagArb, fc.array(mutationArb, { minLength: 1, maxLength: 4 }), kindsArb, (tag, mutations, kinds) =>
        readsSafely(mutate(buildId3v2(specOf(tag)), mutations), kinds),
      ),
      runs,
    );
  });

  it('reads back every valid tag it is given', () => {
    // Types past the named ones share the "Other" slot with type 0.
    const slot = (pictureType: number) => (pictureType <= 0x14 ? pictureType : 0);
    fc.assert(
      fc.property(tagArb, (tag) => {
        // The four bytes after the tag stand for the start of the audio and must not be taken for
        // a frame.
        const [parsed] = readTags(concatBytes(buildId3v2(specOf(tag)), Uint8Array.of(0xff, 0xfb, 0x90, 0x64)), ['id3v2']);
        const expected = new Map<number, PictureSpec>();
        // Setting an existing key keeps its place and replaces its value, the same rule the reader
        // follows. Types 3, 4, 3 give the order 3, 4 with the last picture under 3.
        for (const picture of tag.pictures) expected.set(slot(picture.pictureType), picture);
        const pictures = (parsed?.entries.get('picture') as Map<string, Id3Picture> | undefined) ?? new Map<string, Id3Picture>();
        // Spreading the maps into arrays makes the comparison cover order too. The slot is shared
        // but the stored type is not changed: a picture of type 0x80 sits in slot 0 and still
        // reports 0x80.
        expect([...pictures.values()].map(({ pictureType, data, description, mimeType }) => [slot(pictureType), { pictureType, data, description, mimeType }])).toEqual(
          [...expected].map(([key, { pictureType, data, description, mimeType }]) => [key, { pictureType, data, description, mimeType }]),
        );
        expect(parsed?.version).toBe(`2.${tag.major}.${tag.revision}`);
        // A tag without a title must give undefined, while an empty title must come back as an
        // empty string.
        expect(parsed?.entries.get('title')).toBe(tag.title?.text);
      }),
      runs,
    );
  });
});
