import { withActivityDefaults, withoutEmptyEntries } from './activityDefaults';
import type { AppFile, ParsedAppFile } from './appFileSchema';
import { colorOrderWarnings } from './colorOrder';
import { parseJson } from './parseJson';
import { descriptorLimit, FileReadError, readRegularFile } from './regularFile';
import { readSchema } from './schemaProblems';
import type { Problem, Warning } from './warnings';

/** Which argument is which, for a run given a folder where the descriptor goes. */
export const argumentsUsage = 'the first argument is the descriptor file (my-app.json), the second the folder of tracks';

/** The descriptor as the run uses it: a field that breaks its rule takes its default, and is among the problems. */
export interface AppFileReading {
  readonly app: AppFile;
  readonly problems: readonly Problem[];
  readonly warnings: readonly Warning[];
}

/** The rules that tie fields together; each problem names the field. */
function crossFieldProblems(app: AppFile, file: string): Problem[] {
  const problems: Problem[] = [];
  const at = (field: string, kind: string, detail?: string): void => void problems.push({ file: `${file}: ${field}`, kind, ...(detail === undefined ? {} : { detail }) });
  const routes = new Set<string>();
  app.activities.forEach((activity, index) => {
    if (routes.has(activity.route)) at(`activities[${index}].route`, 'is used twice', activity.route);
    routes.add(activity.route);
  });
  const players = app.activities.filter((activity) => activity.kind === 'audioPlayer').length;
  if (players !== 1) at('activities', 'must hold exactly one "audioPlayer" (it plays the tracks folder)', `found ${players}`);

  // Card ids name asset folders beside the activities' folders, so they share one name space.
  const folders = new Set([...routes].map((route) => route.slice(1)));
  app.activities.forEach((activity, index) => {
    if (activity.kind !== 'dashboard') return;
    const shown = new Set<string>();
    activity.cards.forEach((card, c) => {
      const field = `activities[${index}].cards[${c}]`;
      if (card.kind === 'activity') {
        if (!routes.has(card.activity)) at(`${field}.activity`, 'names no activity', card.activity);
        else if (shown.has(card.activity)) at(`${field}.activity`, 'has a card on this dashboard already', card.activity);
        shown.add(card.activity);
      } else {
        if (folders.has(card.id)) at(`${field}.id`, 'is used twice', card.id);
        folders.add(card.id);
      }
    });
  });
  app.drawer.entries.forEach((entry, index) => {
    if (entry !== 'divider' && !routes.has(entry)) at(`drawer.entries[${index}]`, 'is neither "divider" nor an activity\'s route', entry);
  });
  if (app.initialRoute !== undefined && !routes.has(app.initialRoute)) at('initialRoute', 'names no activity', app.initialRoute);
  return problems;
}

// A field taken out for its own fault would make these rules name routes and cards that are not there.
const crossReferenced = new Set<PropertyKey>(['activities', 'route', 'activity', 'id', 'kind', 'cards', 'drawer', 'entries', 'initialRoute']);

/** Names and titles with spaces at either end lose them; a warning for each. */
function trimmed(parsed: ParsedAppFile, warnings: Warning[], problems: Problem[], file: string): ParsedAppFile {
  const trim = (field: string, value: string, emptyAllowed: boolean): string => {
    const inner = value.trim();
    if (inner === value) return value;
    if (inner === '' && !emptyAllowed) {
      problems.push({ file: `${file}: ${field}`, kind: 'holds nothing but spaces' });
      return value;
    }
    warnings.push({ file: field, kind: 'has spaces at its start or end; they are left out' });
    return inner;
  };
  return {
    ...parsed,
    displayName: trim('displayName', parsed.displayName, false),
    version: trim('version', parsed.version, false),
    activities: parsed.activities.map((activity, index) => {
      const title = trim(`activities[${index}].title`, activity.title, false);
      if (activity.kind === 'about') return { ...activity, title, developerName: trim(`activities[${index}].developerName`, activity.developerName, true) };
      if (activity.kind !== 'dashboard' || activity.cards === undefined) return { ...activity, title };
      const cards = activity.cards.map((card, c) =>
        card.kind === 'nativeAd' || card.title === undefined ? card : { ...card, title: trim(`activities[${index}].cards[${c}].title`, card.title, false) },
      );
      return { ...activity, title, cards };
    }),
    drawer: { ...parsed.drawer, headerTitle: trim('drawer.headerTitle', parsed.drawer.headerTitle, true), headerSubtitle: trim('drawer.headerSubtitle', parsed.drawer.headerSubtitle, true) },
  };
}

/**
 * Reads and checks the descriptor file, finding every problem it has (each prefixed with the
 * file); the app it returns has defaults in place of what is wrong, for the rest of the checks.
 */
export async function readAppFile(path: string): Promise<AppFileReading> {
  const problems: Problem[] = [];
  const warnings: Warning[] = [];
  let json: unknown = {};
  try {
    const text = (await readRegularFile(path, descriptorLimit)).toString('utf8');
    // Editors on Windows may start a UTF-8 file with a byte-order mark, which JSON does not allow.
    const parsed = parseJson(text.startsWith('\uFEFF') ? text.slice(1) : text);
    if ('error' in parsed) problems.push({ file: path, kind: 'is not JSON', detail: parsed.error });
    else json = parsed.value;
  } catch (error) {
    if (!(error instanceof FileReadError)) throw error;
    problems.push({ file: path, kind: error.message, ...(error.message.startsWith('is a folder') ? { detail: argumentsUsage } : {}) });
  }
  const colorWarnings = colorOrderWarnings(json);
  const schema = readSchema(json, path);
  const trimProblems: Problem[] = [];
  const app = withActivityDefaults(trimmed(schema.parsed, warnings, trimProblems, path), warnings);
  const crossProblems = schema.defaulted.some((field) => field.some((key) => crossReferenced.has(key))) ? [] : crossFieldProblems(app, path);
  return {
    app: withoutEmptyEntries(app, warnings),
    // Joined, never spread into a call: a descriptor may hold a million bad entries.
    problems: [...problems, ...schema.problems, ...trimProblems, ...crossProblems],
    warnings: [...colorWarnings, ...warnings],
  };
}
