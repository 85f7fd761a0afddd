const audioFile = /\.(mp3|m4a|aac|oga|ogg|opus|wav|flac|weba)$/i;

/** A request for a track: what the media element asks for, or a file the player downloads whole. */
export const isTrackRequest = (request: Request, url: URL): boolean =>
  request.method === 'GET' && (request.destination === 'audio' || audioFile.test(url.pathname));

/**
 * Whether an answer is a track to keep: audio by its type, or a track's address that the host
 * types as bytes. A page can point a media element at any file of the app (its descriptor, a
 * script), and a host may answer a missing track with its HTML page; neither is a track.
 */
export const isTrackAnswer = (url: URL, contentType: string): boolean =>
  /^audio\//i.test(contentType) || (audioFile.test(url.pathname) && /^(application\/octet-stream\b|$)/i.test(contentType));

// The export names a file "name.<hash>.ext" (a picture of several densities "name.<hash>@2x.png") and a script "name-<hash>.js".
const contentHash = /[.-][0-9a-f]{20,}(?=[.@])/i;

/** Whether the file's name carries a hash of its content, so what is stored under it never goes stale. */
export const isContentHashed = (url: URL): boolean => contentHash.test(url.pathname.slice(url.pathname.lastIndexOf('/') + 1));
