import { fieldPath } from '../src/app/descriptorFields';
import type { ParsedAppFile } from './appFileSchema';
import { appFileSchema } from './appFileSchema';
import type { Problem } from './warnings';

interface Issue {
  readonly code: string;
  readonly path: readonly PropertyKey[];
  readonly message: string;
  readonly keys?: readonly string[];
  readonly expected?: string;
}

type Json = Record<PropertyKey, unknown>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null;

// So that a million unknown keys, or one of a megabyte, still print as a short line.
const keysListed = 10;
const keyLength = 60;
const shortened = (text: string, length: number) => (text.length <= length ? text : `${text.slice(0, length)}…`);

/** What the file holds at `path`, as a message names it. */
function foundAt(json: unknown, path: readonly PropertyKey[]): string {
  const value = path.reduce<unknown>((inner, key) => (isObject(inner) ? inner[key] : undefined), json);
  if (Array.isArray(value)) return 'a list';
  if (isObject(value)) return 'an object';
  const printed = typeof value === 'string' && value.length > 40 ? '' : JSON.stringify(value);
  return printed !== '' && printed !== undefined && printed.length <= 40 ? printed : `a ${typeof value}`;
}

/** The problem with the line of the field it names, where the file's text gives it. */
function atLine(problem: Problem, line: number | undefined): Problem {
  if (line === undefined) return problem;
  return { ...problem, detail: problem.detail === undefined ? `line ${line}` : `line ${line}: ${problem.detail}` };
}

function describeIssue(issue: Issue, json: unknown, file: string, fieldLines: ReadonlyMap<string, number>): Problem {
  const field = fieldPath(issue.path);
  // Unknown fields are found at the first of them.
  const named = issue.code === 'unrecognized_keys' && issue.keys?.[0] !== undefined ? fieldPath([...issue.path, issue.keys[0]]) : field;
  return atLine(describedIssue(issue, json, file, field), fieldLines.get(named));
}

function describedIssue(issue: Issue, json: unknown, file: string, field: string): Problem {
  if (issue.code === 'unrecognized_keys') {
    const keys = issue.keys ?? [];
    const listed = keys.slice(0, keysListed).map((key) => `"${shortened(key, keyLength)}"`);
    const more = keys.length > keysListed ? ` and ${(keys.length - keysListed).toLocaleString('en')} more` : '';
    return { file: `${file}: ${field || 'the top level'}`, kind: 'has unknown fields', detail: `${listed.join(', ')}${more}` };
  }
  // The file itself, a part of it such as "settings", or a list's entry, where something else stands.
  if (issue.code === 'invalid_type' && issue.expected === 'object') {
    return { file: `${file}: ${field || 'the descriptor'}`, kind: `must be an object of fields ({ … }), not ${foundAt(json, issue.path)}` };
  }
  return { file: `${file}: ${field}`, kind: issue.message };
}

/** The path of the field that holds `path`: a list's entry is taken out with its whole list. */
function fieldHolding(path: readonly PropertyKey[]): PropertyKey[] {
  const held = [...path];
  while (held.length > 0 && typeof held[held.length - 1] === 'number') held.pop();
  return held;
}

/** Takes the field at `path` out of `json`, so that it takes its default; false when there is none there. */
function remove(json: Json, path: readonly PropertyKey[], keys?: readonly string[]): boolean {
  const parent = path.slice(0, keys ? path.length : -1).reduce<unknown>((inner, key) => (isObject(inner) ? inner[key] : undefined), json);
  if (!isObject(parent)) return false;
  const names = keys ?? [path[path.length - 1] as PropertyKey];
  let any = false;
  for (const name of names) any = delete parent[name] || any;
  return any;
}

export interface SchemaReading {
  readonly parsed: ParsedAppFile;
  readonly problems: readonly Problem[];
  /** Paths of the fields taken out for breaking their rules, by their field names ("activities[0].route"). */
  readonly defaulted: readonly (readonly PropertyKey[])[];
}

// Each round takes out at least one field, so a file's depth bounds the rounds.
const rounds = 12;

/**
 * Checks the parsed file against the schema, naming every field that breaks its rule; those fields
 * then take their defaults, so the rest of the run can still find the problems of the files.
 */
export function readSchema(json: unknown, file: string, fieldLines: ReadonlyMap<string, number> = new Map()): SchemaReading {
  const first = appFileSchema.safeParse(json);
  if (first.success) return { parsed: first.data, problems: [], defaulted: [] };
  const problems = first.error.issues.map((issue) => describeIssue(issue, json, file, fieldLines));
  const defaulted: PropertyKey[][] = [];
  const taken = new Set<string>();
  let holder: Json = { json: isObject(json) ? json : {} };
  let issues = first.error.issues;
  for (let round = 0; round < rounds; round++) {
    for (const issue of issues) {
      const keys = issue.code === 'unrecognized_keys' ? (issue as Issue).keys : undefined;
      let path = ['json', ...(keys ? issue.path : fieldHolding(issue.path))];
      // A field whose default still breaks a rule of its part: the part takes its default instead.
      while (keys === undefined && path.length > 1 && taken.has(fieldPath(path))) path = ['json', ...fieldHolding(path.slice(1, -1))];
      if (keys === undefined && path.length === 1) holder = { json: {} };
      else if (remove(holder, path, keys)) taken.add(fieldPath(path));
      defaulted.push(path.slice(1));
    }
    const again = appFileSchema.safeParse(holder.json);
    if (again.success) return { parsed: again.data, problems, defaulted };
    issues = again.error.issues;
  }
  return { parsed: appFileSchema.parse({}), problems, defaulted };
}
