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
