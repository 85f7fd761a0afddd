/** A field given twice in one object: JSON keeps the last, which is rarely what was meant. */
export interface DuplicateField {
  /** "displayName", "settings.applicationId", "activities[1].title" */
  readonly field: string;
  readonly firstLine: number;
  readonly line: number;
}

export type JsonReading =
  | {
      readonly value: unknown;
      readonly duplicates: readonly DuplicateField[];
      /** The line of each field's name, by its path ("settings.applicationId"); of the later one for a field given twice. */
      readonly fieldLines: ReadonlyMap<string, number>;
    }
  | { readonly error: string };

/** Line and column (both from 1) of positions in a text, found from an index of its line starts. */
function locator(text: string): (position: number) => { line: number; column: number } {
  const starts = [0];
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) starts.push(at + 1);
  return (position) => {
    let [low, high] = [0, starts.length - 1];
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((starts[middle] as number) <= position) low = middle;
      else high = middle - 1;
    }
    return { line: low + 1, column: position - (starts[low] as number) + 1 };
  };
}

interface Frame {
  readonly kind: 'object' | 'array';
  readonly path: string;
  readonly opened: number;
  /** An object's keys so far, each with where it first stood. */
  readonly keys: Map<string, number>;
  key: string;
  index: number;
}

class SyntaxFault {
  constructor(
    readonly position: number,
    readonly describe: (at: string) => string,
  ) {}
}

/** Space, tab, line feed and carriage return: all JSON allows between its parts. */
const isWhitespace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
const plainCharacters = /[^"\\\u0000-\u001f]*/y;
const number = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const word = /[A-Za-z_$][\w$]*/y;
/** What stands for a number or a literal, up to where it plainly ends. */
const bareValue = /[-+.\w$]+/y;
const literals = new Set(['true', 'false', 'null']);
const escapes = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);

// A stray word may be a megabyte long: messages show its start.
const shown = (token: string) => (token.length <= 40 ? token : `${token.slice(0, 40)}…`);

function matchAt(pattern: RegExp, text: string, at: number): string {
  pattern.lastIndex = at;
  return pattern.exec(text)?.[0] ?? '';
}

/** The end of the string that starts at `start` (its opening quote). */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  for (;;) {
    at += matchAt(plainCharacters, text, at).length;
    const character = text[at];
    if (character === undefined) throw new SyntaxFault(start, (where) => `a text that starts at ${where} and never ends`);
    if (character === '"') return at + 1;
    if (character === '\\') {
      const escaped = text[at + 1] ?? '';
      if (escaped === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(at + 2, at + 6))) at += 6;
      else if (escapes.has(escaped)) at += 2;
      else throw new SyntaxFault(at, (where) => `an escape "\\${escaped}" at ${where}, which JSON does not know`);
    } else if (character === '\n' || character === '\r') {
      throw new SyntaxFault(start, (where) => `a text that starts at ${where} and does not end on its line (a closing " is missing?)`);
    } else {
      throw new SyntaxFault(at, (where) => `a control character (U+${character.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}) inside a text at ${where}; write it as an escape`);
    }
  }
}

function unexpected(text: string, at: number, expected: string): SyntaxFault {
  const character = text[at] as string;
  if (character === '/' && (text[at + 1] === '/' || text[at + 1] === '*')) return new SyntaxFault(at, (where) => `a comment at ${where}, which JSON does not allow`);
  if (character === "'") return new SyntaxFault(at, (where) => `a single quote at ${where}; JSON allows only double quotes around names and texts`);
  const found = matchAt(word, text, at) || character;
  return new SyntaxFault(at, (where) => `"${shown(found)}" at ${where}, where ${expected} should stand`);
}

type Expecting = 'value' | 'key' | 'colon' | 'next';

/** Checks the text's syntax, every fault named at its line and column, and finds the fields given twice. */
function scan(text: string, duplicates: DuplicateField[], fieldLines: Map<string, number>, lineOf: (position: number) => number): void {
  const stack: Frame[] = [];
  let expecting: Expecting = 'value';
  // Right after "{" or "[", where the container may close at once; else the position of the comma just read.
  let justOpened = false;
  let comma = -1;
  let done = false;
  const childPath = (frame: Frame | undefined) =>
    frame === undefined ? '' : frame.kind === 'array' ? `${frame.path}[${frame.index}]` : frame.path === '' ? frame.key : `${frame.path}.${frame.key}`;
  // After a value comes the next entry, or the end of the text.
  const valueDone = (): Expecting => {
    justOpened = false;
    done = stack.length === 0;
    return 'next';
  };
  for (let at = 0; ; ) {
    while (isWhitespace(text.charCodeAt(at))) at++;
    const top = stack[stack.length - 1];
    if (at >= text.length) {
      if (done) return;
      if (top === undefined) throw new SyntaxFault(at, () => 'no JSON value: the file is empty or holds only spaces');
      const closer = top.kind === 'object' ? '}' : ']';
      throw new SyntaxFault(at, (where) => `the text ends at ${where} without the "${closer}" that closes the ${top.kind === 'object' ? 'object' : 'list'} from line ${lineOf(top.opened)}`);
    }
    if (done) {
      if (text[at] === '/' && (text[at + 1] === '/' || text[at + 1] === '*')) throw unexpected(text, at, '');
      throw new SyntaxFault(at, (where) => `more text at ${where}, after the end of the JSON value`);
    }
    const character = text[at] as string;
    if (expecting === 'colon') {
      if (character !== ':') throw unexpected(text, at, 'the ":" after a field name');
      expecting = 'value';
      at++;
    } else if (expecting === 'next') {
      const frame = top as Frame;
      if (character === ',') {
        comma = at;
        expecting = frame.kind === 'object' ? 'key' : 'value';
        if (frame.kind === 'array') frame.index++;
      } else if (character === (frame.kind === 'object' ? '}' : ']')) {
        stack.pop();
        expecting = valueDone();
      } else if (/["{[\-\w]/.test(character)) {
        throw new SyntaxFault(at, (where) => `a "," missing before ${where}, between two ${frame.kind === 'object' ? 'fields' : 'entries'}`);
      } else {
        throw unexpected(text, at, frame.kind === 'object' ? 'a "," or the "}" that closes the object' : 'a "," or the "]" that closes the list');
      }
      at++;
    } else if (top !== undefined && character === (top.kind === 'object' ? '}' : ']') && (expecting === 'key') === (top.kind === 'object')) {
      if (!justOpened) throw new SyntaxFault(comma, (where) => `a comma after the last entry at ${where}, which JSON does not allow`);
      stack.pop();
      expecting = valueDone();
      at++;
    } else if (expecting === 'key') {
      if (character !== '"') {
        const name = matchAt(word, text, at);
        if (name !== '') throw new SyntaxFault(at, (where) => `the field name ${shown(name)} at ${where} without double quotes around it, which JSON needs`);
        throw unexpected(text, at, 'a field name in double quotes');
      }
      const end = stringEnd(text, at);
      const frame = top as Frame;
      const raw = text.slice(at + 1, end - 1);
      frame.key = raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
      const first = frame.keys.get(frame.key);
      const line = lineOf(at);
      if (first === undefined) frame.keys.set(frame.key, at);
      else duplicates.push({ field: childPath(frame), firstLine: lineOf(first), line });
      fieldLines.set(childPath(frame), line);
      justOpened = false;
      expecting = 'colon';
      at = end;
    } else if (character === '{' || character === '[') {
      stack.push({ kind: character === '{' ? 'object' : 'array', path: childPath(top), opened: at, keys: new Map(), key: '', index: 0 });
      expecting = character === '{' ? 'key' : 'value';
      justOpened = true;
      at++;
    } else if (character === '"') {
      at = stringEnd(text, at);
      expecting = valueDone();
    } else {
      const token = matchAt(bareValue, text, at);
      if (token === '') throw unexpected(text, at, 'a value (a text in double quotes, a number, true, false, null, an object or a list)');
      if (!literals.has(token) && matchAt(number, token, 0) !== token) {
        throw new SyntaxFault(at, (where) => `"${shown(token)}" at ${where}, which is no JSON value (a text in double quotes, a number, true, false, null, an object or a list)`);
      }
      at += token.length;
      expecting = valueDone();
    }
  }
}

/** JSON text as a value with the fields it gives twice, or what is wrong with it, named at its line and column. */
export function parseJson(text: string): JsonReading {
  let value: unknown;
  let parseError: Error | null = null;
  try {
    value = JSON.parse(text);
  } catch (error) {
    parseError = error as Error;
  }
  const locate = locator(text);
  const duplicates: DuplicateField[] = [];
  const fieldLines = new Map<string, number>();
  try {
    scan(text, duplicates, fieldLines, (position) => locate(position).line);
  } catch (fault) {
    if (!(fault instanceof SyntaxFault)) throw fault;
    if (parseError !== null) {
      const { line, column } = locate(fault.position);
      return { error: fault.describe(`line ${line}, column ${column}`) };
    }
  }
  return parseError === null ? { value, duplicates, fieldLines } : { error: parseError.message };
}
