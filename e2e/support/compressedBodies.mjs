import { createHash } from 'node:crypto';
import { lstat, mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliDecompress, constants, gunzip, gzip } from 'node:zlib';

// The best levels cost seconds a megabyte (a 95 MB file took 114 s of Brotli): a larger file is
// compressed at the levels hosts use for answers made on the fly, which take a second or two for it.
const bigFile = 2 * 1024 * 1024;
const compressors = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: bytes.length > bigFile ? 4 : constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: bytes.length > bigFile ? 6 : constants.Z_BEST_COMPRESSION }),
};
/** The most bytes of compressed copies held in memory by default; the least recently sent go first, to the copies on disk. */
const defaultMemoryLimit = 64 * 1024 * 1024;
const decompressors = { br: promisify(brotliDecompress), gzip: promisify(gunzip) };

const digestOf = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** Makes `dir` as a folder of this user's alone, or says why it is not one. */
async function ownFolder(dir) {
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const stats = await lstat(dir);
  if (!stats.isDirectory()) throw new Error('it is not a folder');
  if (stats.uid !== process.getuid()) throw new Error(`it belongs to user ${stats.uid}`);
  if ((stats.mode & 0o022) !== 0) throw new Error('others may write to it');
}

/** The copy kept on disk, if it decompresses to exactly the file's bytes; anything else is made again. */
async function keptCopy(kept, encoding, digest) {
  try {
    const body = await readFile(kept);
    return digestOf(await decompressors[encoding](body)) === digest ? body : null;
  } catch {
    return null;
  }
}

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
 * (each browser-suite file starts one) does not spend seconds of Brotli on the same bundle again;
 * the folder is this user's alone, and a kept copy is sent only if it decompresses to the file.
 * Those held in memory come to at most `memoryLimit` bytes.
 */
export function compressedBodies(cacheDir, { memoryLimit = defaultMemoryLimit } = {}) {
  const made = new Map();
  let folder = null;
  let warned = false;
  const warnOnce = (error) => {
    // Only a later process's speed depends on the copies on disk; the answer does not.
    if (!warned) console.warn(`Compressed copies are not kept in ${cacheDir}: ${error.message}`);
    warned = true;
  };

  async function compress(file, encoding) {
    const bytes = await readFile(file);
    const digest = digestOf(bytes);
    const kept = join(cacheDir, `${digest}.${encoding}`);
    folder ??= ownFolder(cacheDir).then(
      () => true,
      (error) => {
        warnOnce(error);
        return false;
      },
    );
    const usable = await folder;
    const found = usable ? await keptCopy(kept, encoding, digest) : null;
    if (found !== null) return found;
    const body = await compressors[encoding](bytes);
    if (!usable) return body;
    try {
      const partial = `${kept}.${process.pid}.partial`;
      await writeFile(partial, body, { mode: 0o600 });
      await rename(partial, kept);
    } catch (error) {
      warnOnce(error);
    }
    return body;
  }

  // `made` is kept in the order of use, the least recent first; `held` counts the bytes of the bodies made.
  let held = 0;
  const forget = (key) => {
    held -= made.get(key)?.size ?? 0;
    made.delete(key);
  };

  /** The body of `file` (as `stats` describe it) in `encoding`. */
  return function bodyOf(file, stats, encoding) {
    const key = `${encoding}:${file}`;
    const version = `${stats.size}:${stats.mtimeMs}`;
    const cached = made.get(key);
    if (cached?.version === version) {
      made.delete(key);
      made.set(key, cached);
      return cached.body;
    }
    forget(key);
    const entry = { version, body: compress(file, encoding), size: 0 };
    made.set(key, entry);
    entry.body.then(
      (body) => {
        if (made.get(key) !== entry) return;
        entry.size = body.length;
        held += body.length;
        for (const [oldest] of made) {
          if (held <= memoryLimit) break;
          forget(oldest);
        }
      },
      () => made.get(key) === entry && forget(key),
    );
    return entry.body;
  };
}
