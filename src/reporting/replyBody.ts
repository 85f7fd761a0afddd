/*
 * Collects a reply body into one byte array under a size limit. A declared length can refuse the
 * reply before it is read; otherwise streamed chunks are counted as they arrive, or, without a
 * stream, the whole buffer is measured afterwards.
 */
import type { HttpResponse } from './reportingPorts';

function tooLarge(maxBytes: number): Error {
  return new Error(`Reply body is larger than ${maxBytes} bytes`);
}

function discard(response: HttpResponse): void {
  // Not awaited, and a rejection is swallowed, so the caller gets the size error.
  response.body?.cancel().catch(() => undefined);
}

function concat(chunks: readonly Uint8Array[], total: number): Uint8Array {
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** Reads the reply body, failing as soon as it grows past `maxBytes`. */
export async function readBodyBytes(response: HttpResponse, maxBytes: number): Promise<Uint8Array> {
  // A missing header counts as 0 and a malformed one as NaN; neither exceeds the limit, so the
  // bytes actually read decide.
  if (Number(response.headers.get('content-length')) > maxBytes) {
    discard(response);
    throw tooLarge(maxBytes);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxBytes) throw tooLarge(maxBytes);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return concat(chunks, total);
    // Counted before it is kept: exactly `maxBytes` passes, one byte more stops the read.
    total += value.length;
    if (total > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw tooLarge(maxBytes);
    }
    chunks.push(value);
  }
}
