// Row builders for expectations.mjs. Each row has a label and a check that answers null when the
// expectation holds, or a short text saying what was found instead.

/** Rows on the shipped manifest view built by androidManifestView.mjs. */
export const permission = (name) => ({
  label: `permission ${name}`,
  check: (manifest) => (manifest.permissions.has(name) ? null : 'not declared'),
});

export const absentPermission = (name) => ({
  label: `no permission ${name}`,
  check: (manifest) => (manifest.permissions.has(name) ? `declared by ${manifest.permissions.get(name)}` : null),
});

export const permissionUpToSdk = (name, level) => ({
  label: `permission ${name} only up to SDK ${level}`,
  check: (manifest) => {
    if (!manifest.permissions.has(name)) return 'not declared';
    const max = manifest.maxSdkVersions.get(name);
    if (max === undefined) return `no maxSdkVersion (declared by ${manifest.permissions.get(name)})`;
    return max.value <= level ? null : `maxSdkVersion ${max.value} from ${max.source}`;
  },
});

export const metaData = (name, pattern) => ({
  label: `meta-data ${name} ~ ${pattern}`,
  check: (manifest) => {
    const value = manifest.metaData.get(name);
    if (value === undefined) return 'missing';
    return pattern.test(value) ? null : `value ${JSON.stringify(value)}`;
  },
});

export const foregroundService = (type, namePattern = /./) => ({
  label: `service ${namePattern} with foregroundServiceType ${type}`,
  check: (manifest) => {
    const named = manifest.services.filter((service) => namePattern.test(service.name));
    if (named.length === 0) return 'no such service';
    const typed = named.some((service) => service.foregroundServiceType.split('|').includes(type));
    return typed ? null : `types: ${named.map((s) => `${s.name}=${s.foregroundServiceType || 'none'}`).join(', ')}`;
  },
});

/** Rows on generated files; `files.read` answers null for a missing file. */
export const textIncludes = (path, text) => ({
  label: `${path} contains ${JSON.stringify(text)}`,
  check: (files) => {
    const content = files.read(path);
    if (content === null) return 'file missing';
    return content.includes(text) ? null : 'text not found';
  },
});

/**
 * An Expo module's AsyncFunction bodies run on the one queue every Expo module's calls share, unless
 * they are coroutines (which can move to other threads) or moved to another queue; only `instant`
 * ones may stay there.
 */
export const asyncFunctionsOffSharedQueue = (path, instant) => ({
  label: `${path}: AsyncFunctions other than ${instant.join(', ')} are coroutines or run elsewhere`,
  check: (files) => {
    const content = files.read(path);
    if (content === null) return 'file missing';
    const onSharedQueue = [...content.matchAll(/AsyncFunction\("(\w+)"\)\s*(Coroutine\b)?/g)]
      .filter(([, , coroutine]) => coroutine === undefined)
      .map(([, name]) => name)
      .filter((name) => !instant.includes(name));
    return onSharedQueue.length === 0 ? null : `on the shared queue: ${onSharedQueue.join(', ')}`;
  },
});

export const textAbsent = (path, text) => ({
  label: `${path} lacks ${JSON.stringify(text)}`,
  check: (files) => (files.read(path)?.includes(text) ? 'text found' : null),
});

export const fileEquals = (path, fixture) => ({
  label: `${path} is the ${fixture} input`,
  check: (files) => {
    const content = files.read(path);
    if (content === null) return 'file missing';
    return content === files.fixture(fixture) ? null : 'content differs';
  },
});

export const fileAbsent = (path) => ({
  label: `no ${path}`,
  check: (files) => (files.read(path) === null ? null : 'file present'),
});

/** Rows on the parsed Info.plist. */
export const plistIncludes = (key, item) => ({
  label: `Info.plist ${key} includes ${JSON.stringify(item)}`,
  check: (plist) => (Array.isArray(plist[key]) && plist[key].includes(item) ? null : `value ${JSON.stringify(plist[key])}`),
});

export const plistEquals = (key, value) => ({
  label: `Info.plist ${key} = ${JSON.stringify(value)}`,
  check: (plist) => (plist[key] === value ? null : `value ${JSON.stringify(plist[key])}`),
});

export const plistMatches = (key, pattern) => ({
  label: `Info.plist ${key} ~ ${pattern}`,
  check: (plist) => (typeof plist[key] === 'string' && pattern.test(plist[key]) ? null : `value ${JSON.stringify(plist[key])}`),
});

/** An array of dictionaries, such as SKAdNetworkItems, has an entry whose `field` is `value`. */
export const plistItemsInclude = (key, field, value) => ({
  label: `Info.plist ${key} has ${field} ${JSON.stringify(value)}`,
  check: (plist) => {
    const items = plist[key];
    if (!Array.isArray(items)) return `value ${JSON.stringify(items)}`;
    return items.some((item) => item?.[field] === value) ? null : `${items.length} items, none with that ${field}`;
  },
});

export const plistAbsent = (key) => ({
  label: `Info.plist has no ${key}`,
  check: (plist) => (key in plist ? `value ${JSON.stringify(plist[key])}` : null),
});

/**
 * Rows on the app's privacy manifest (`app`, parsed; null when missing) and the privacy manifests
 * of the native libraries it links (`libraries`: { source, manifest }).
 */
const reasonsOf = (manifest) =>
  new Map((manifest?.NSPrivacyAccessedAPITypes ?? []).map((type) => [type.NSPrivacyAccessedAPIType, type.NSPrivacyAccessedAPITypeReasons ?? []]));

export const privacyReasonsDeclared = (category, reasons) => ({
  label: `PrivacyInfo.xcprivacy names ${category} for ${reasons.join(', ')}`,
  check: ({ app }) => {
    if (app === null) return 'file missing';
    const declared = reasonsOf(app).get(category);
    if (declared === undefined) return 'category missing';
    const missing = reasons.filter((reason) => !declared.includes(reason));
    return missing.length === 0 ? null : `reasons missing: ${missing.join(', ')}`;
  },
});

export const privacyCoversLibraries = () => ({
  label: "PrivacyInfo.xcprivacy names every required-reason API the linked libraries' manifests declare",
  check: ({ app, libraries }) => {
    if (app === null) return 'file missing';
    const declared = reasonsOf(app);
    const missing = libraries.flatMap(({ source, manifest }) =>
      [...reasonsOf(manifest)].flatMap(([category, reasons]) =>
        reasons.filter((reason) => !(declared.get(category) ?? []).includes(reason)).map((reason) => `${category} ${reason} (${source})`),
      ),
    );
    return missing.length === 0 ? null : `missing: ${missing.join('; ')}`;
  },
});

/** The components the merged manifest exports must be those the platform needs exported, each with its reason. */
export const exportedOnly = (allowed) => ({
  label: `exported components: only ${allowed.map(({ name }) => name).join(', ')}`,
  check: (manifest) => {
    const extra = manifest.exported.filter(({ name }) => !allowed.some((entry) => entry.pattern.test(name)));
    return extra.length === 0 ? null : `also exported: ${extra.map(({ name, sources }) => `${name} (${sources.join(', ')})`).join('; ')}`;
  },
});

export const notExported = (name) => ({
  label: `${name} is not exported`,
  check: (manifest) => (manifest.exported.some((component) => component.name === name) ? 'exported' : null),
});

/** Rows on a JSON file of the project root: the listed fields have these values. */
export const jsonFields = (path, fields) => ({
  label: `${path} has ${JSON.stringify(fields)}`,
  check: (files) => {
    const content = files.read(path);
    if (content === null) return 'file missing';
    let parsed;
    try {
      parsed = JSON.parse(content);
    } catch (error) {
      return `not JSON: ${error.message}`;
    }
    const wrong = Object.entries(fields).filter(([key, value]) => JSON.stringify(key.split('.').reduce((at, part) => at?.[part], parsed)) !== JSON.stringify(value));
    return wrong.length === 0 ? null : `different: ${wrong.map(([key]) => key).join(', ')}`;
  },
});

/** `first` comes before `then` in the file (a setting that must follow what it overrides). */
export const textInOrder = (path, first, then) => ({
  label: `${path}: ${JSON.stringify(then)} after ${JSON.stringify(first)}`,
  check: (files) => {
    const content = files.read(path);
    if (content === null) return 'file missing';
    const at = content.indexOf(first);
    if (at < 0) return `no ${JSON.stringify(first)}`;
    return content.indexOf(then, at + first.length) < 0 ? `no ${JSON.stringify(then)} after it` : null;
  },
});

export const textOccurs = (path, text, times) => ({
  label: `${path} contains ${JSON.stringify(text)} ${times} times`,
  check: (files) => {
    const content = files.read(path);
    if (content === null) return 'file missing';
    const found = content.split(text).length - 1;
    return found === times ? null : `found ${found} times`;
  },
});

/** Every value `capture` finds in the file matches `allowed`, and there is at least one. */
export const everyMatch = (path, capture, allowed) => ({
  label: `${path}: every ${capture.source} is ${allowed}`,
  check: (files) => {
    const content = files.read(path);
    if (content === null) return 'file missing';
    const values = [...content.matchAll(capture)].map((match) => match[1]);
    const refused = values.find((value) => !allowed.test(value));
    if (values.length === 0) return 'none found';
    return refused === undefined ? null : `found ${JSON.stringify(refused)}`;
  },
});

/**
 * Apple's rule for NSPrivacyTracking: true needs at least one tracking domain, and domains are listed
 * only with it; it is true exactly when some collected data is declared as used for tracking.
 */
export const privacyTrackingConsistent = () => ({
  label: 'PrivacyInfo.xcprivacy: NSPrivacyTracking comes with its tracking domains and agrees with the data declared for tracking',
  check: ({ app }) => {
    if (app === null) return 'file missing';
    const tracking = app.NSPrivacyTracking === true;
    const domains = app.NSPrivacyTrackingDomains ?? [];
    const tracked = (app.NSPrivacyCollectedDataTypes ?? [])
      .filter((entry) => entry.NSPrivacyCollectedDataTypeTracking === true)
      .map((entry) => entry.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''));
    if (tracking && domains.length === 0) return 'NSPrivacyTracking is true with no NSPrivacyTrackingDomains';
    if (!tracking && domains.length > 0) return `tracking domains (${domains.join(', ')}) while NSPrivacyTracking is false`;
    if (!tracking && tracked.length > 0) return `${tracked.join(', ')} declared as used for tracking while NSPrivacyTracking is false`;
    return tracking && tracked.length === 0 ? 'NSPrivacyTracking is true while no collected data is used for tracking' : null;
  },
});

/** Rows on an exported Hermes bundle: `code` (its bytes, as latin1 text) and `map` (its source map, parsed). */
export const sentryDebugId = () => ({
  label: "the bundle carries Sentry's debug id, the one its source map names",
  check: ({ code, map }) => {
    // The snippet Sentry's serializer adds sets the global the crash client reads the id from; the
    // bundle's trailing debugId comment alone is never read.
    const id = /sentry-dbid-([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})/.exec(code)?.[1];
    if (id === undefined) return "no debug id snippet: reports would not name their source map";
    const mapId = map?.debugId ?? map?.debug_id;
    return mapId === id ? null : `the bundle's debug id is ${id}, its source map's ${mapId}`;
  },
});

export const privacyTracking = (tracking) => ({
  label: `PrivacyInfo.xcprivacy NSPrivacyTracking = ${tracking}`,
  check: ({ app }) => (app === null ? 'file missing' : app.NSPrivacyTracking === tracking ? null : `value ${JSON.stringify(app.NSPrivacyTracking)}`),
});

export const privacyCollects = (types) => ({
  label: `PrivacyInfo.xcprivacy declares the collected data ${types.join(', ')}`,
  check: ({ app }) => {
    if (app === null) return 'file missing';
    const declared = new Set((app.NSPrivacyCollectedDataTypes ?? []).map((entry) => entry.NSPrivacyCollectedDataType));
    const missing = types.filter((type) => !declared.has(`NSPrivacyCollectedDataType${type}`));
    return missing.length === 0 ? null : `missing: ${missing.join(', ')}`;
  },
});

/**
 * The block that the `{` at `open` starts, without its braces; braces inside strings and comments
 * do not count. Null when it never closes.
 */
export function kotlinBlock(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const char = text[i];
    if (char === '"') {
      const raw = text.startsWith('"""', i);
      const end = raw ? text.indexOf('"""', i + 3) : /(?<!\\)"/.exec(text.slice(i + 1))?.index;
      if (end === undefined || end < 0) return null;
      i = raw ? end + 2 : i + 1 + end;
    } else if (text.startsWith('//', i)) {
      i = text.indexOf('\n', i);
      if (i < 0) return null;
    } else if (text.startsWith('/*', i)) {
      i = text.indexOf('*/', i) + 1;
      if (i <= 0) return null;
    } else if (char === '{') {
      depth += 1;
    } else if (char === '}') {
      depth -= 1;
      if (depth === 0) return text.slice(open + 1, i);
    }
  }
  return null;
}

/**
 * The wake lock the playback-task module reads by name is React Native's: a field of that name, of
 * type WakeLock, in the companion object of HeadlessJsTaskService (so a static field of the class).
 */
export const wakeLockFieldOfReactNative = (modulePath, reactNativePath) => ({
  label: `the field ${modulePath} reads is ${reactNativePath}'s static WakeLock`,
  check: (files) => {
    const name = /const val FIELD = "(\w+)"/.exec(files.read(modulePath) ?? '')?.[1];
    if (name === undefined) return `${modulePath} names no field`;
    const source = files.library(reactNativePath);
    if (source === null) return `${reactNativePath} missing`;
    const opening = /companion object\s*\{/.exec(source);
    const companion = opening ? kotlinBlock(source, opening.index + opening[0].length - 1) : null;
    const declaration = new RegExp(String.raw`\bvar ${name}\s*:\s*(?:android\.os\.PowerManager\.)?WakeLock\?`);
    if (companion !== null && declaration.test(companion)) return null;
    if (declaration.test(source)) return `"${name}" is declared outside the companion object: one per instance, not static`;
    return new RegExp(String.raw`\bva[rl] ${name}\b`).test(source) ? `"${name}" is no longer a WakeLock` : `React Native declares no "${name}"`;
  },
});

/** R8 keeps the field that the module reads by name, through the module's consumer rules. */
export const proguardKeepsField = (modulePath, rulesPath, gradlePath) => ({
  label: `${rulesPath} keeps the field ${modulePath} reads, and ${gradlePath} hands the rules on`,
  check: (files) => {
    const name = /const val FIELD = "(\w+)"/.exec(files.read(modulePath) ?? '')?.[1];
    if (name === undefined) return `${modulePath} names no field`;
    const rules = files.read(rulesPath) ?? '';
    const keep = /-keepclassmembers\s+class\s+com\.facebook\.react\.HeadlessJsTaskService\s*\{([^}]*)\}/.exec(rules)?.[1] ?? '';
    if (!new RegExp(String.raw`private\s+static\s+android\.os\.PowerManager\$WakeLock\s+${name}\s*;`).test(keep)) return `no keep rule for "${name}"`;
    return /consumerProguardFiles\s+'proguard-rules\.pro'/.test(files.read(gradlePath) ?? '') ? null : 'the rules are not handed on to the app';
  },
});

/**
 * Every coroutine AsyncFunction of an Expo module does all of its work inside
 * withContext(Dispatchers.IO), directly or through a function of the same file that does: a
 * coroutine function starts on the queue every Expo module's calls share.
 */
export const coroutinesOnIo = (path) => ({
  label: `${path}: every coroutine AsyncFunction does its work in withContext(Dispatchers.IO)`,
  check: (files) => {
    const content = files.read(path);
    if (content === null) return 'file missing';
    const declarations = [...content.matchAll(/\bfun\s+(?:<[^>]*>\s*)?(\w+)\s*\(/g)];
    const onIo = new Set(
      declarations
        .filter((match, i) => content.slice(match.index, declarations[i + 1]?.index ?? content.length).includes('withContext(Dispatchers.IO)'))
        .map(([, name]) => name),
    );
    const problems = [...content.matchAll(/AsyncFunction\("(\w+)"\)\s*Coroutine\s*\{/g)].flatMap((match) => {
      const body = kotlinBlock(content, match.index + match[0].length - 1);
      if (body === null) return [`${match[1]}: its block does not close`];
      const work = body.replace(/^[^{}]*?->/, '').trim();
      const call = /^(withContext\(Dispatchers\.IO\)|(\w+)(?:\([^)]*\))?)\s*\{/.exec(work);
      const wrapped = call !== null && (call[2] === undefined || onIo.has(call[2])) && kotlinBlock(work, call[0].length - 1)?.length === work.length - call[0].length - 1;
      return wrapped ? [] : [`${match[1]}: work outside withContext(Dispatchers.IO)`];
    });
    return problems.length === 0 ? null : problems.join('; ');
  },
});

/** A fault put into a file the rows read: the text `edit` makes of it. */
export const editFile = (path, edit) => (files) => ({ ...files, read: (relative) => (relative === path ? edit(files.read(relative) ?? '') : files.read(relative)) });
export const editLibraryFile = (path, edit) => (files) => ({ ...files, library: (relative) => (relative === path ? edit(files.library(relative) ?? '') : files.library(relative)) });
