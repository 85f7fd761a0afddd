import type { PlaylistItem } from './playlistItem';

/** Equal in every field (the notification shows all of them). */
export function samePlaylistItem(a: PlaylistItem | null, b: PlaylistItem | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return (
    sameTrack(a, b) &&
    a.duration === b.duration &&
    a.artUri === b.artUri &&
    a.playable === b.playable &&
    sameExtras(a.extras, b.extras)
  );
}

/**
 * The same track, ignoring what the media handler fills in later (picture address, length).
 * The artwork trigger compares by this: the artwork load itself sets `artUri`, and reacting
 * to that change would reload the artwork forever.
 */
export function sameTrack(a: PlaylistItem | null, b: PlaylistItem | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return a.id === b.id && a.title === b.title && a.album === b.album && a.artist === b.artist;
}

export function samePlaylist(a: readonly PlaylistItem[], b: readonly PlaylistItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => samePlaylistItem(item, b[i] ?? null)));
}

function sameExtras(a: PlaylistItem['extras'], b: PlaylistItem['extras']): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && Object.is(a[key], b[key]));
}
