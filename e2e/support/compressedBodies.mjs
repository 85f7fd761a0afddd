import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const compressors = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: constants.Z_BEST_COMPRESSION }),
};

/** The encoding to send by the client's `Accept-Encoding`: "br", "gzip" or null (as it is); Brotli wins a tie. */
export function preferredEncoding(header) {
  if (typeof header !== 'string') return null;
  const weights = new Map();
  for (const item of header.split(',')) {
    const [name = '', ...parameters] = item.split(';').map((part) => part.trim().toLowerCase());
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name !== '') weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  const [best] = ['br', 'gzip'].filter((name) => weightOf(name) > 0).sort((a, b) => weightOf(b) - weightOf(a));
  return best ?? null;
}

/**
 * Compressed copies at the best level, made once per file version as a host pre-compresses its
 * static files. They are also kept on disk under the content's digest, so the next server process
 * (each browser-suite file starts one) does not spend seconds of Brotli on the same bundle again.
 */
export function compressedBodies(cacheDir) {
  const made = new Map();
  let warned = false;

  async function compress(file, encoding) {
    const bytes = await readFile(file);
    const kept = join(cacheDir, `${createHash('sha256').update(bytes).digest('hex')}.${encoding}`);
    try {
      return await readFile(kept);
    } catch {
      // Not made yet.
    }
    const body = await compressors[encoding](bytes);
    try {
      await mkdir(cacheDir, { recursive: true });
      const partial = `${kept}.${process.pid}.partial`;
      await writeFile(partial, body);
      await rename(partial, kept);
    } catch (error) {
      // Only a later process's speed depends on the copy on disk; the answer does not.
      if (!warned) console.warn(`Compressed copies are not kept in ${cacheDir}: ${error.message}`);
      warned = true;
    }
    return body;
  }

  /** The body of `file` (as `stats` describe it) in `encoding`. */
  return function bodyOf(file, stats, encoding) {
    const key = `${encoding}:${file}`;
    const version = `${stats.size}:${stats.mtimeMs}`;
    const cached = made.get(key);
    if (cached?.version === version) return cached.body;
    const body = compress(file, encoding);
    made.set(key, { version, body });
    body.catch(() => made.get(key)?.body === body && made.delete(key));
    return body;
  };
}
