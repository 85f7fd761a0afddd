/** Booleans are kept as the texts "true" and "false"; anything else reads as absent. */
export function parseStoredBoolean(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

export function formatStoredBoolean(value: boolean): string {
  return value ? 'true' : 'false';
}
