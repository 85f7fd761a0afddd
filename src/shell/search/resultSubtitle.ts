/**
 * A result row's subtitle: the activity's description, or none when it has none. The generator
 * writes a missing description as the text "null", which no user should read.
 */
export function resultSubtitle(description: string): string | null {
  const text = description.trim();
  return text === '' || text === 'null' ? null : description;
}
