/**
 * The documents-directory file of a track's picture: "image" + title + ".jpg".
 * Characters that would make the name reach another directory become "_".
 */
export function artworkFileName(title: string): string {
  const safe = title === '.' || title === '..' ? '_'.repeat(title.length) : title.replace(/[/\\\0]/g, '_');
  return `image${safe}.jpg`;
}
