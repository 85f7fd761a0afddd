/**
 * The one byte range a `Range` header asks of a file of `size` bytes:
 * - `null` when the header is to be ignored and the whole file sent (absent, another unit, several ranges);
 * - `'unsatisfiable'` when it names no byte the file has (416);
 * - `{ start, end }`, both included, otherwise. `bytes=-500` is the last 500 bytes.
 * Plain JavaScript, so that the service worker and the web build's file server (plain Node) share it.
 *
 * @param {string | null | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | 'unsatisfiable' | null}
 */
export function byteRangeOf(header, size) {
  if (typeof header !== 'string') return null;
  const specifier = /^\s*bytes\s*=(.*)$/i.exec(header);
  // Media elements ask for one range; several at once would need a multipart answer, and a
  // server may always answer a range request with the whole file.
  if (specifier === null || specifier[1].includes(',')) return null;
  const spec = /^\s*(\d*)\s*-\s*(\d*)\s*$/.exec(specifier[1]);
  if (spec === null) return 'unsatisfiable';
  const [, first, last] = spec;
  if (first === '') {
    const suffix = Number(last);
    if (last === '' || suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || (last !== '' && Number(last) < start)) return 'unsatisfiable';
  return { start, end };
}
