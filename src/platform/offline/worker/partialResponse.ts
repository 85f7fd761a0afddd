import { byteRangeOf } from './byteRange.mjs';

/**
 * The answer to a request with a `Range` header from a whole file's answer, as the web build's
 * file server gives it: the range (206), the whole file where the header asks for nothing that is
 * served in parts, or 416 with the file's size for a range it does not have.
 */
export async function partialResponse(request: Request, whole: Response): Promise<Response> {
  const body = await whole.blob();
  const range = byteRangeOf(request.headers.get('range'), body.size);
  if (range === null) return new Response(body, { status: 200, headers: whole.headers });
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers: { 'Content-Range': `bytes */${body.size}` } });
  }
  const part = body.slice(range.start, range.end + 1);
  const headers = new Headers(whole.headers);
  headers.set('Content-Length', String(part.size));
  headers.set('Content-Range', `bytes ${range.start}-${range.end}/${body.size}`);
  return new Response(part, { status: 206, statusText: 'Partial Content', headers });
}
