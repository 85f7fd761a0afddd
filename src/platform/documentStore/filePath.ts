/** The file name inside the documents directory for an address such as "file:////image x.jpg". */
export function documentNameOf(address: string): string {
  const path = address.startsWith('file://') ? address.slice('file://'.length) : address;
  return path.replace(/^\/+/, '');
}
