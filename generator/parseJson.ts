/** Line and column (both from 1) of a position in a text. */
function lineAndColumn(text: string, position: number): string {
  let line = 1;
  let lineStart = 0;
  for (let at = text.indexOf('\n'); at !== -1 && at < position; at = text.indexOf('\n', at + 1)) {
    line++;
    lineStart = at + 1;
  }
  return `line ${line}, column ${position - lineStart + 1}`;
}

/** Where a comma stands after the last entry of an object or list (outside strings), which JSON forbids. */
function trailingComma(text: string): number | null {
  let comma = -1;
  let inString = false;
  for (let at = 0; at < text.length; at++) {
    const character = text[at];
    if (inString) {
      if (character === '\\') at++;
      else if (character === '"') inString = false;
      continue;
    }
    if (character === '"') inString = true;
    if (character === ',') comma = at;
    else if ((character === '}' || character === ']') && comma !== -1) return comma;
    if (character !== ',' && character !== ' ' && character !== '\t' && character !== '\n' && character !== '\r') comma = -1;
  }
  return null;
}

/** JSON text as a value, or what is wrong with it: a comma after the last entry is named at its own line. */
export function parseJson(text: string): { readonly value: unknown } | { readonly error: string } {
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    const comma = trailingComma(text);
    if (comma !== null) return { error: `a comma after the last entry at ${lineAndColumn(text, comma)}, which JSON does not allow` };
    return { error: (error as Error).message };
  }
}
