/*
 * Checks the extractor that index passes on from index.native: the parse has to wait for a later
 * task, and an unreadable file has to give null, not a rejection.
 */
import { apicFrame, buildId3v2, concatBytes, fakeAudio, fakeJpeg } from '../testing/buildTag';
import { createArtworkExtractor } from './index';

describe('native artwork extractor', () => {
  it('resolves the cover, or null for a file it cannot read, after the current task', async () => {
    const cover = fakeJpeg(800, 1);
    const extractor = createArtworkExtractor();
    const order: string[] = [];
    const picture = extractor.extract(concatBytes(buildId3v2({ major: 4, frames: [apicFrame({ pictureType: 3, data: cover })] }), fakeAudio(100)));
    void picture.then(() => order.push('parsed'));
    // One microtask turn is shorter than the setTimeout hop in readOnThisThread, so the caller's
    // entry must come before 'parsed'.
    await Promise.resolve();
    order.push('caller went on');
    expect(await picture).toEqual(cover);
    expect(order).toEqual(['caller went on', 'parsed']);
    expect(await extractor.extract(Uint8Array.of(0x49, 0x44, 0x33, 2, 0, 0, 0, 0, 0, 0))).toBeNull();
  });
});
