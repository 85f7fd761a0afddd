import { firstPictureOrNull } from '../extractArtwork';
import type { ArtworkExtractor } from './types';

// React Native runs JS off the UI thread, so parsing here never blocks a frame; the one
// macrotask hop just keeps the caller's current work from waiting on the parse.
export function createArtworkExtractor(): ArtworkExtractor {
  const extractor = {
    extract: (bytes: Uint8Array) =>
      new Promise<Uint8Array | null>((resolve) => {
        setTimeout(() => resolve(firstPictureOrNull(bytes)), 0);
      }),
  } satisfies ArtworkExtractor;
  return extractor;
}
