/*
 * Hands out an extractor that parses on the calling thread in a later timer task.
 */
import { readOnThisThread } from './readOnThisThread';
import type { ArtworkExtractor } from './types';

export function createArtworkExtractor(): ArtworkExtractor {
  const extractor = { extract: readOnThisThread } satisfies ArtworkExtractor;
  return extractor;
}
