import { firstPictureOrNull } from '../extractArtwork';

/**
 * Reads the cover on the calling thread, which also answers touches. It costs little even for a
 * hostile tag: the reader walks frame headers and copies only the picture shown, never decoding
 * text. The one macrotask hop keeps the caller's current work from waiting on the parse.
 */
export function readOnThisThread(bytes: Uint8Array): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    setTimeout(() => resolve(firstPictureOrNull(bytes)), 0);
  });
}
