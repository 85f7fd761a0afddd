import { wellFormedText } from './wellFormedText';

/** A "file:///" address for an absolute path, each segment percent-encoded so the address parses. */
export function fileUrl(absolutePath: string): string {
  if (absolutePath.startsWith('file://')) return absolutePath;
  const segments = absolutePath.replace(/^\/+/, '').split('/').map((segment) => encodeURIComponent(wellFormedText(segment)));
  return `file:///${segments.join('/')}`;
}
