import { firstPictureOrNull } from '../extractArtwork';
import type { ArtworkExtractor } from './types';

// This runs on the JS thread, which also answers touches. It costs little even for a hostile tag:
// the reader walks frame headers and copies only the picture shown, never decoding text. The one
// macrotask hop keeps the caller's current work from waiting on the parse.
export function createArtworkExtractor(): ArtworkExtractor {
  const extractor = {
    extract: (bytes: Uint8Array) =>
      new Promise<Uint8Array | null>((resolve) => {
        setTimeout(() => resolve(firstPictureOrNull(bytes)), 0);
      }),
  } satisfies ArtworkExtractor;
  return extractor;
}
