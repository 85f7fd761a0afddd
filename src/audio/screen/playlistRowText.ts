import type { PlaylistItem } from '../playlistItem';

/** The title, and " - " with the artist when there is one. */
export function playlistRowText(item: Pick<PlaylistItem, 'title' | 'artist'>): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}
