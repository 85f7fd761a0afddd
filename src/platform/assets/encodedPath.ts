/**
 * The address of a file the web export serves at `path`: each segment percent-encoded, so a "#",
 * "%" or "?" in a file name stays part of the name. An origin in front is kept as it is.
 */
export function encodedPath(path: string): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(path)?.[0] ?? '';
  return origin + path.slice(origin.length).split('/').map((segment) => encodeURIComponent(segment.toWellFormed())).join('/');
}
