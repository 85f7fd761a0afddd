/**
 * The address of a file the web export serves at `path`: each segment percent-encoded, so a "#",
 * "%" or "?" in a file name stays part of the name. An origin in front is kept as it is.
 * The development server names the file in its query instead (`/assets/?unstable_path=<encoded
 * folder>/<name>`), where only the file name after the last "/" is still unencoded.
 */
export function encodedPath(path: string): string {
  if (devServerAddress.test(path)) {
    const nameAt = path.lastIndexOf('/') + 1;
    return path.slice(0, nameAt) + encodeURIComponent(path.slice(nameAt).toWellFormed());
  }
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(path)?.[0] ?? '';
  return origin + path.slice(origin.length).split('/').map((segment) => encodeURIComponent(segment.toWellFormed())).join('/');
}

const devServerAddress = /\?(unstable_path|export_path)=/;
