import { join } from 'node:path';

import { withActivityDefaults, withoutEmptyEntries } from './activityDefaults';
import type { AppFile, ParsedAppFile } from './appFileSchema';
import { appFileSchema } from './appFileSchema';
import { colorOrderWarnings } from './colorOrder';
import { withDarkDefaults } from './darkScheme';
import { withRolesFromPrimary } from './derivedRoles';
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
  /** Whether the file could be read as JSON: if not, what the run would warn of is the defaults', not the file's. */
  readonly read: boolean;
}

/** What the rules that tie fields together look at: the activities' routes, kinds and cards, the drawer, the first route. */
interface References {
  readonly activities: readonly { readonly route: string | null; readonly kind: string | null; readonly cards: readonly CardReference[] }[];
  readonly drawerEntries: readonly string[];
  readonly initialRoute: string | undefined;
}
interface CardReference {
  readonly kind?: unknown;
  readonly activity?: unknown;
  readonly id?: unknown;
}

const referencesOf = (app: AppFile): References => ({
  activities: app.activities.map((activity) => ({ route: activity.route, kind: activity.kind, cards: activity.kind === 'dashboard' ? activity.cards : [] })),
  drawerEntries: app.drawer.entries,
  initialRoute: app.initialRoute,
});

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const defaults = appFileSchema.parse({});
const kinds = new Map(defaults.activities.map((activity) => [activity.kind as string, activity.route]));

/**
 * The references as the file writes them, for a file whose activities, cards or drawer broke a
 * rule and took their defaults: an activity of a broken field keeps the route it gives (or its
 * kind's default route), so the other references are checked against the routes the activities
 * will have once mended, and none is held back for another run.
 */
function writtenReferences(json: unknown): References | null {
  if (!isObject(json)) return null;
  const listed: unknown = json.activities ?? defaults.activities;
  if (!Array.isArray(listed)) return null;
  const activities = listed.map((entry: unknown) => {
    const activity = isObject(entry) ? entry : {};
    const kind = typeof activity.kind === 'string' && kinds.has(activity.kind) ? activity.kind : null;
    const route = typeof activity.route === 'string' ? activity.route : kind === null ? null : (kinds.get(kind) ?? null);
    const cards = kind === 'dashboard' && Array.isArray(activity.cards) ? activity.cards.filter(isObject) : [];
    return { route, kind, cards };
  });
  const entries: unknown = isObject(json.drawer) ? json.drawer.entries : undefined;
  return {
    activities,
    drawerEntries: Array.isArray(entries) ? entries.filter((entry): entry is string => typeof entry === 'string') : [],
    initialRoute: typeof json.initialRoute === 'string' ? json.initialRoute : undefined,
  };
}

/** The rules that tie fields together; each problem names the field. */
function crossFieldProblems(references: References, file: string): Problem[] {
  const problems: Problem[] = [];
  const at = (field: string, kind: string, detail?: string): void => void problems.push({ file: `${file}: ${field}`, kind, ...(detail === undefined ? {} : { detail }) });
  const routes = new Set<string>();
  references.activities.forEach(({ route }, index) => {
    if (route === null) return;
    if (routes.has(route)) at(`activities[${index}].route`, 'is used twice', route);
    routes.add(route);
  });
  // An activity of an unknown kind may be the player once mended.
  if (references.activities.every(({ kind }) => kind !== null)) {
    const players = references.activities.filter(({ kind }) => kind === 'audioPlayer').length;
    if (players !== 1) at('activities', 'must hold exactly one "audioPlayer" (it plays the tracks folder)', `found ${players}`);
  }

  // Card ids name asset folders beside the activities' folders, so they share one name space.
  const folders = new Set([...routes].map((route) => route.slice(1)));
  references.activities.forEach(({ cards }, index) => {
    const shown = new Set<string>();
    cards.forEach((card, c) => {
      const field = `activities[${index}].cards[${c}]`;
      if (card.kind === 'activity' && typeof card.activity === 'string') {
        if (!routes.has(card.activity)) at(`${field}.activity`, 'names no activity', card.activity);
        else if (shown.has(card.activity)) at(`${field}.activity`, 'has a card on this dashboard already', card.activity);
        shown.add(card.activity);
      } else if (typeof card.id === 'string') {
        if (folders.has(card.id)) at(`${field}.id`, 'is used twice', card.id);
        folders.add(card.id);
      }
    });
  });
  references.drawerEntries.forEach((entry, index) => {
    if (entry !== 'divider' && !routes.has(entry)) at(`drawer.entries[${index}]`, 'is neither "divider" nor an activity\'s route', entry);
  });
  if (references.initialRoute !== undefined && !routes.has(references.initialRoute)) at('initialRoute', 'names no activity', references.initialRoute);
  return problems;
}

// A field taken out for its own fault leaves its default in the app, which names routes and cards the file does not.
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
  const { headerTitle } = parsed.drawer;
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
    drawer: { ...parsed.drawer, headerTitle: headerTitle === undefined ? undefined : trim('drawer.headerTitle', headerTitle, true), headerSubtitle: trim('drawer.headerSubtitle', parsed.drawer.headerSubtitle, true) },
  };
}

interface JsonFile {
  readonly json: unknown;
  /** The line of each field, for the messages about it; none for a file of one line, where it says nothing. */
  readonly fieldLines: ReadonlyMap<string, number>;
  readonly read: boolean;
}

/** The descriptor's JSON, or {} with the problems that stop it being read. */
async function readJson(path: string, projectRoot: string, problems: Problem[], warnings: Warning[]): Promise<JsonFile> {
  const unread = { json: {}, fieldLines: new Map<string, number>(), read: false };
  // Refused unread: whether it is there or not, it is Expo's.
  if (path === join(projectRoot, 'app.json')) {
    problems.push({ file: path, kind: "is read by Expo as its own configuration, since it is the project's app.json; give the descriptor another name (my-app.json)" });
    return unread;
  }
  let text: string;
  try {
    text = (await readRegularFile(path, descriptorLimit)).toString('utf8');
  } catch (error) {
    if (!(error instanceof FileReadError)) throw error;
    problems.push({ file: path, kind: error.message, ...(error.message.startsWith('is a folder') ? { detail: argumentsUsage } : {}) });
    return unread;
  }
  // Editors on Windows may start a UTF-8 file with a byte-order mark, which JSON does not allow.
  const parsed = parseJson(text.startsWith('\uFEFF') ? text.slice(1) : text);
  if ('error' in parsed) {
    problems.push({ file: path, kind: 'is not JSON', detail: parsed.error });
    return unread;
  }
  for (const { field, firstLine, line } of parsed.duplicates) {
    warnings.push({ file: field, kind: 'is given twice; the later one counts', detail: `lines ${firstLine} and ${line}` });
  }
  return { json: parsed.value, fieldLines: text.trimEnd().includes('\n') ? parsed.fieldLines : unread.fieldLines, read: true };
}

/**
 * Reads and checks the descriptor file, finding every problem it has (each prefixed with the
 * file); the app it returns has defaults in place of what is wrong, for the rest of the checks.
 * `projectRoot` is the project the app is written into, whose own app.json is Expo's.
 */
export async function readAppFile(path: string, projectRoot: string): Promise<AppFileReading> {
  const problems: Problem[] = [];
  const warnings: Warning[] = [];
  const { json, fieldLines, read } = await readJson(path, projectRoot, problems, warnings);
  // Read before the schema's checks, which take the fields that break a rule out of the file's value.
  const colorWarnings = colorOrderWarnings(json);
  const written = { references: writtenReferences(json), roles: isObject(json) && isObject(json.colorScheme) ? Object.keys(json.colorScheme) : [] };
  const schema = readSchema(json, path, fieldLines);
  const trimProblems: Problem[] = [];
  const fromPrimary = withRolesFromPrimary(withDarkDefaults(schema.parsed.colorScheme, written.roles), written.roles);
  if (fromPrimary.warning !== null) warnings.push(fromPrimary.warning);
  const parsed = { ...schema.parsed, colorScheme: fromPrimary.scheme };
  const app = withActivityDefaults(trimmed(parsed, warnings, trimProblems, path), warnings);
  const references = schema.defaulted.some((field) => field.some((key) => crossReferenced.has(key))) ? written.references : referencesOf(app);
  const crossProblems = references === null ? [] : crossFieldProblems(references, path);
  return {
    app: withoutEmptyEntries(app, warnings),
    // Joined, never spread into a call: a descriptor may hold a million bad entries.
    problems: [...problems, ...schema.problems, ...trimProblems, ...crossProblems],
    warnings: [...colorWarnings, ...warnings],
    read,
  };
}
