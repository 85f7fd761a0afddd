/** The file name inside the documents directory for a path or a "file:///" address (percent-decoded). */
export function documentNameOf(address: string): string {
  const path = address.startsWith('file://') ? decodeURIComponent(address.slice('file://'.length)) : address;
  return path.replace(/^\/+/, '');
}
