import { readFile } from 'node:fs/promises';

import { fieldPath } from '../src/app/descriptorFields';
import { withActivityDefaults } from './activityDefaults';
import type { AppFile } from './appFileSchema';
import { appFileSchema } from './appFileSchema';
import { GeneratorError } from './generatorError';

interface Issue {
  readonly code: string;
  readonly path: readonly PropertyKey[];
  readonly message: string;
  readonly keys?: readonly string[];
  readonly expected?: string;
}

/** What the file holds at `path`, as a message names it. */
function foundAt(json: unknown, path: readonly PropertyKey[]): string {
  const value = path.reduce<unknown>((inner, key) => (inner as Record<PropertyKey, unknown> | undefined)?.[key], json);
  if (Array.isArray(value)) return 'a list';
  const printed = JSON.stringify(value);
  return printed.length <= 40 ? printed : `a ${typeof value}`;
}

function describeIssue(issue: Issue, json: unknown): string {
  const field = fieldPath(issue.path);
  if (issue.code === 'unrecognized_keys') {
    const keys = (issue.keys ?? []).map((key) => `"${key}"`).join(', ');
    return `${field || 'the top level'} has unknown fields: ${keys}`;
  }
  // The file itself, a part of it such as "settings", or a list's entry, where something else stands.
  if (issue.code === 'invalid_type' && issue.expected === 'object') {
    return `${field || 'the descriptor'} must be an object of fields ({ … }), not ${foundAt(json, issue.path)}`;
  }
  return `${field} ${issue.message}`;
}

/** The rules that tie fields together; each problem names the field. */
function crossFieldProblems(app: AppFile): string[] {
  const problems: string[] = [];
  const routes = new Set<string>();
  app.activities.forEach((activity, index) => {
    if (routes.has(activity.route)) problems.push(`activities[${index}].route "${activity.route}" is used twice`);
    routes.add(activity.route);
  });
  const players = app.activities.filter((activity) => activity.kind === 'audioPlayer').length;
  if (players !== 1) problems.push(`activities must hold exactly one "audioPlayer" (it plays the tracks folder), found ${players}`);

  // Card ids name asset folders beside the activities' folders, so they share one name space.
  const folders = new Set([...routes].map((route) => route.slice(1)));
  app.activities.forEach((activity, index) => {
    if (activity.kind !== 'dashboard') return;
    const shown = new Set<string>();
    activity.cards.forEach((card, c) => {
      const field = `activities[${index}].cards[${c}]`;
      if (card.kind === 'activity') {
        if (!routes.has(card.activity)) problems.push(`${field}.activity "${card.activity}" names no activity`);
        else if (shown.has(card.activity)) problems.push(`${field}.activity "${card.activity}" has a card on this dashboard already`);
        shown.add(card.activity);
      } else {
        if (folders.has(card.id)) problems.push(`${field}.id "${card.id}" is used twice`);
        folders.add(card.id);
      }
    });
  });
  app.drawer.entries.forEach((entry, index) => {
    if (entry !== 'divider' && !routes.has(entry)) problems.push(`drawer.entries[${index}] "${entry}" is neither "divider" nor an activity's route`);
  });
  if (app.initialRoute !== undefined && !routes.has(app.initialRoute)) {
    problems.push(`initialRoute "${app.initialRoute}" names no activity`);
  }
  return problems;
}

/** Reads and checks the descriptor file; throws `GeneratorError` listing every problem, each prefixed with the file. */
export async function readAppFile(path: string): Promise<AppFile> {
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    throw new GeneratorError([`${path}: cannot be read (${(error as NodeJS.ErrnoException).code})`]);
  }
  let json: unknown;
  try {
    // Editors on Windows may start a UTF-8 file with a byte-order mark, which JSON does not allow.
    json = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch (error) {
    throw new GeneratorError([`${path}: is not JSON (${(error as Error).message})`]);
  }
  const result = appFileSchema.safeParse(json);
  if (!result.success) throw new GeneratorError(result.error.issues.map((issue) => `${path}: ${describeIssue(issue, json)}`));
  const app = withActivityDefaults(result.data);
  const problems = crossFieldProblems(app);
  if (problems.length > 0) throw new GeneratorError(problems.map((problem) => `${path}: ${problem}`));
  return app;
}
