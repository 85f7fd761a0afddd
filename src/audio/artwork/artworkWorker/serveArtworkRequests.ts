import type { ReadTags, Id3Reader } from '../id3v2Reader';

export interface ArtworkRequest {
  readonly id: number;
  readonly buffer: ArrayBuffer;
}

export interface ArtworkReply {
  readonly id: number;
  readonly picture: ArrayBuffer | null;
}

/** The parts of a worker's global scope this uses. */
export interface ArtworkWorkerScope {
  onmessage: ((event: { readonly data: ArtworkRequest }) => void) | null;
  postMessage(message: ArtworkReply, transfer: Transferable[]): void;
}

/**
 * Body of the artwork worker. It runs from its own source text, so it reaches the reader and the
 * picture step only through its parameters.
 */
export function serveArtworkRequests(
  scope: ArtworkWorkerScope,
  createReader: (makeError: (message: string) => Error) => Id3Reader,
  pickPicture: (read: ReadTags, bytes: Uint8Array) => Uint8Array | null,
): void {
  const reader = createReader((message) => new Error(message));
  scope.onmessage = (event) => {
    const { id, buffer } = event.data;
    let picture: Uint8Array | null;
    try {
      picture = pickPicture(reader.readTags, new Uint8Array(buffer));
    } catch {
      picture = null;
    }
    if (picture === null) {
      scope.postMessage({ id, picture: null }, []);
    } else {
      // The picture is a fresh copy, so its buffer holds exactly the image and can move.
      const moved = picture.buffer as ArrayBuffer;
      scope.postMessage({ id, picture: moved }, [moved]);
    }
  };
}
