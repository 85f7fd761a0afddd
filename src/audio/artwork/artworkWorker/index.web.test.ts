import { apicFrame, buildId3v2, concatBytes, fakeAudio, fakeJpeg } from '../testing/buildTag';
import { BrowserLikeWorker } from '../testing/browserLikeWorker';
import { createArtworkExtractor } from './index.web';

/**
 * The optional property lets a test delete the global as well as replace it.
 */
const globals = globalThis as { Worker?: unknown };
const originalWorker = globals.Worker;

function track(cover: Uint8Array | null): Uint8Array {
  // A null cover builds a tag without frames: a readable file whose answer is null, unlike the
  // unsupported header used further down.
  const frames = cover === null ? [] : [apicFrame({ pictureType: 3, data: cover })];
  return concatBytes(buildId3v2({ major: 3, unsync: true, frames }), fakeAudio(20000));
}

afterEach(async () => {
  globals.Worker = originalWorker;
  await BrowserLikeWorker.stopAll();
});

describe('web artwork extractor', () => {
  beforeEach(() => {
    globals.Worker = BrowserLikeWorker;
  });

  it('answers concurrent calls each with its own picture, from one worker', async () => {
    // The null in the middle and the differing sizes make a swapped or shifted reply show up as a
    // mismatch.
    const covers = [fakeJpeg(3000, 1), null, fakeJpeg(500, 2), fakeJpeg(70000, 3)];
    const extractor = createArtworkExtractor();
    const results = await Promise.all(covers.map((cover) => extractor.extract(track(cover))));
    expect(results).toEqual(covers);
    expect(BrowserLikeWorker.started).toHaveLength(1);
    expect(BrowserLikeWorker.started[0]?.terminated).toBe(false);
  });

  // The asset catalog keeps a track's download and hands the same bytes out again when the
  // listener skips back to it: a cover read in between must not empty them.
  it.each([
    ['the whole buffer', (file: Uint8Array) => file],
    ['part of a buffer', (file: Uint8Array) => concatBytes(Uint8Array.of(1, 2, 3), file).subarray(3)],
  ])('leaves bytes spanning %s whole for their next reader', async (_span, viewOf) => {
    const cover = fakeJpeg(1000, 4);
    const kept = viewOf(track(cover));
    // A copy with its own buffer. Had the extractor transferred the buffer of `kept`, that view
    // would drop to length 0 and no longer equal this copy.
    const before = kept.slice();
    const extractor = createArtworkExtractor();
    expect(await extractor.extract(kept)).toEqual(cover);
    expect(kept).toEqual(before);
    // Read again, as after Next then Previous.
    expect(await extractor.extract(kept)).toEqual(cover);
  });

  it('returns null for unreadable files without breaking later calls', async () => {
    const extractor = createArtworkExtractor();
    const broken = Uint8Array.of(0x49, 0x44, 0x33, 2, 0, 0, 0, 0, 0, 0);
    expect(await extractor.extract(broken)).toBeNull();
    expect(await extractor.extract(new Uint8Array(0))).toBeNull();
    expect(await extractor.extract(track(fakeJpeg(100, 6)))).toEqual(fakeJpeg(100, 6));
  });
});

describe('web artwork extractor without a working worker', () => {
  it.each([
    ['Workers are unavailable', () => delete globals.Worker],
    [
      'the worker cannot be constructed',
      () => {
        globals.Worker = class {
          constructor() {
            throw new Error('blocked');
          }
        };
      },
    ],
  ])('reads the cover on the page when %s, and null for a file without one', async (_case, breakWorkers) => {
    breakWorkers();
    const extractor = createArtworkExtractor();
    const kept = track(fakeJpeg(100, 1));
    expect(await extractor.extract(kept)).toEqual(fakeJpeg(100, 1));
    // The second read of the same bytes shows that the fallback leaves them intact too.
    expect(await extractor.extract(kept)).toEqual(fakeJpeg(100, 1));
    expect(await extractor.extract(track(null))).toBeNull();
  });

  it('resolves every pending call with null when the worker fails, then starts a new one', async () => {
    const created: FailingWorker[] = [];
    class FailingWorker {
      onerror: (() => void) | null = null;
      terminated = false;
      constructor() {
        created.push(this);
      }
      /**
       * Never replies, so both calls stay pending until the test fires onerror.
       */
      postMessage(): void {}
      terminate(): void {
        this.terminated = true;
      }
    }
    globals.Worker = FailingWorker;
    const extractor = createArtworkExtractor();
    const pending = [extractor.extract(track(null)), extractor.extract(track(null))];
    // A promise executor runs at once, so the worker exists, its handlers are set and both calls
    // are registered by now, without an await.
    created[0]?.onerror?.();
    expect(await Promise.all(pending)).toEqual([null, null]);
    expect(created[0]?.terminated).toBe(true);
    // Nothing answers this call, so it is not awaited. Constructing the second worker happens
    // synchronously inside extract, and that is what gets counted.
    void extractor.extract(track(null));
    expect(created).toHaveLength(2);
  });
});
