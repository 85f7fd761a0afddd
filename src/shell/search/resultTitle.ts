const longestWhole = 70;

/** A result row's title: whole up to 70 characters, otherwise its first 69 and "...". */
export function resultTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > longestWhole ? characters.slice(0, longestWhole - 1).join('') + '...' : title;
}
