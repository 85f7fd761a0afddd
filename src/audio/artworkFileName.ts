import type { PlaylistItem } from './playlistItem';
import { wellFormedText } from './wellFormedText';

/**
 * The documents-directory file of a track's picture: "image" + title + ".jpg".
 * Characters that would make the name reach another directory become "_", and a lone UTF-16
 * surrogate (which no file system or address can hold) becomes U+FFFD.
 */
export function artworkFileName(title: string): string {
  const safe = title === '.' || title === '..' ? '_'.repeat(title.length) : wellFormedText(title).replace(/[/\\\0]/g, '_');
  return `image${safe}.jpg`;
}

/** The key of a playlist item's extras naming its picture's file, for tracks that share a title. */
export const artworkFileNameExtra = 'artworkFileName';

/** The file of an item's picture: the one the generator gave it, else the name its title gives. */
export function artworkFileNameOf(item: PlaylistItem): string {
  const given = item.extras?.[artworkFileNameExtra];
  return typeof given === 'string' ? given : artworkFileName(item.title);
}
