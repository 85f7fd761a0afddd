import { firstPictureData } from '../extractArtwork';
import { createId3Reader } from '../id3v2Reader';
import { serveArtworkRequests } from './serveArtworkRequests';

/**
 * Script of the artwork worker, assembled from the very functions the app runs, so the
 * worker needs no separate bundle or build step.
 */
export function artworkWorkerSource(): string {
  return `(${serveArtworkRequests.toString()})(self, ${createId3Reader.toString()}, ${firstPictureData.toString()});`;
}
