/** How long a download may go without receiving anything before it is given up. */
export const downloadIdleTimeoutMs = 10_000;

export interface FetchBytesOptions {
  readonly idleTimeoutMs?: number;
  readonly fetch?: typeof fetch;
}

/**
 * Downloads a whole file, failing when nothing has arrived for `idleTimeoutMs`: a slow download
 * that keeps arriving finishes, a stalled one ends in an error instead of waiting for ever.
 */
export async function fetchBytes(uri: string, label: string, options: FetchBytesOptions = {}): Promise<Uint8Array> {
  const idleTimeoutMs = options.idleTimeoutMs ?? downloadIdleTimeoutMs;
  const fetchImpl = options.fetch ?? fetch;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), idleTimeoutMs);
  };
  try {
    arm();
    const response = await fetchImpl(uri, { signal: abort.signal });
    arm();
    if (!response.ok) throw new Error(`Cannot load ${label}: HTTP ${response.status}`);
    const body = response.body;
    // Without a body stream (React Native's fetch) the whole file has to arrive within one period.
    if (body === null || typeof body.getReader !== 'function') return new Uint8Array(await response.arrayBuffer());
    return await readAll(body.getReader(), arm);
  } catch (error) {
    if (abort.signal.aborted) throw new Error(`Cannot load ${label}: nothing arrived for ${idleTimeoutMs / 1000} s`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function readAll(reader: ReadableStreamDefaultReader<Uint8Array>, onProgress: () => void): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onProgress();
    chunks.push(value);
    length += value.byteLength;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
