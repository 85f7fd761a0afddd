import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, STATUS_CODES } from 'node:http';
import { basename, extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';

import { byteRangeOf } from '../../src/platform/offline/worker/byteRange.mjs';
import { compressedBodies, preferredEncoding } from './compressedBodies.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};
// Text and the uncompressed font and icon formats; pictures, WOFF2 and audio are compressed already.
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg', '.ico', '.ttf', '.wasm']);
// Metro and Expo name what they export by its content: "index-<32 hex>.js", "close-icon.<32 hex>@2x.png".
const contentHashed = /[.-][0-9a-f]{32}(@[\d.]+x)?\.[^.]+$/;
const yearLong = 'public, max-age=31536000, immutable';

/**
 * Serves an exported web build as a production host does: Brotli or gzip for text, a year's cache
 * for content-hashed files and revalidation for the rest, ETags and conditional requests. A path
 * without a file extension that names no file gets index.html, so each route is a page; byte ranges
 * are honoured because media elements seek with them. Files and folders whose names start with "."
 * are not served. Every request, however formed, gets a status.
 * Compressed copies are kept in `cacheDir`, a folder of this user's alone (`compressedCopiesDir`).
 */
export function serveStatic(root, { cacheDir, port = 0, host = '127.0.0.1', onRequest }) {
  if (typeof cacheDir !== 'string') throw new TypeError('serveStatic: cacheDir names the folder of compressed copies');
  const base = resolve(root);
  // A link inside the folder may lead out of it: what is sent must lie inside the folder's real path,
  // read at each request, since a deployment may move the served folder's link to a new build.
  const realBase = () => realpath(base).catch(() => base);
  const within = (path, folder) => path === folder || path.startsWith(folder + sep);
  const bodyOf = compressedBodies(cacheDir);
  const server = createServer((req, res) => {
    answer(req, res).catch((error) => {
      console.error(`The file server could not answer ${req.method} ${req.url}: ${error.message}`);
      if (res.headersSent) res.destroy();
      else plain(req, res, 500);
    });
  });
  // A client may send its request and close its side at once: the answer, which waits on the file
  // system, still goes out before the connection is ended.
  server.httpAllowHalfOpen = true;
  // CONNECT bypasses the request handler and takes the bare socket; it is refused like any other method.
  server.on('connect', (req, socket) => {
    socket.on('error', () => socket.destroy());
    socket.end('HTTP/1.1 405 Method Not Allowed\r\nAllow: GET, HEAD\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
  });

  async function answer(req, res) {
    onRequest?.(req);
    if (req.method !== 'GET' && req.method !== 'HEAD') return plain(req, res, 405, { Allow: 'GET, HEAD' });
    const path = requestPath(req.url);
    if (path === null) return plain(req, res, 400);
    if (isHidden(path)) return plain(req, res, 404);
    const wanted = resolve(base, `.${path}`);
    if (!within(wanted, base)) return plain(req, res, 403);
    const found = (await fileAt(wanted)) ?? (extname(path) === '' ? await fileAt(join(base, 'index.html')) : null);
    if (found === null) return plain(req, res, 404);
    const real = await realpath(found.file).catch(() => null);
    if (real === null) return plain(req, res, 404);
    if (!within(real, await realBase())) return plain(req, res, 403);
    await send(req, res, { ...found, file: real, name: found.file });
  }

  /** Sends `file`, typed and cached by the `name` it was asked for (a link's own name). */
  async function send(req, res, { file, name, stats }) {
    const extension = extname(name).toLowerCase();
    const identityTag = `"${stats.size.toString(16)}-${Math.trunc(stats.mtimeMs).toString(16)}"`;
    const lastModified = stats.mtime.toUTCString();
    const ifRange = req.headers['if-range'];
    const range = req.method === 'GET' && (ifRange === undefined || ifRange === identityTag || ifRange === lastModified) ? byteRangeOf(req.headers.range, stats.size) : null;
    // A byte range counts bytes of the file as it is, so it is never compressed.
    const encoding = range === null && compressible.has(extension) ? preferredEncoding(req.headers['accept-encoding']) : null;
    const headers = {
      'Content-Type': types[extension] ?? 'application/octet-stream',
      'Cache-Control': contentHashed.test(basename(name)) ? yearLong : 'no-cache',
      ETag: encoding === null ? identityTag : `${identityTag.slice(0, -1)}-${encoding}"`,
      'Last-Modified': lastModified,
      'Accept-Ranges': 'bytes',
      ...(compressible.has(extension) ? { Vary: 'Accept-Encoding' } : {}),
    };
    if (notModified(req, headers.ETag, stats.mtime)) {
      res.writeHead(304, headers).end();
      return;
    }
    if (range === 'unsatisfiable') return plain(req, res, 416, { 'Content-Range': `bytes */${stats.size}` });
    if (encoding !== null) {
      const body = await bodyOf(file, stats, encoding);
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const { start, end } = range ?? { start: 0, end: stats.size - 1 };
    res.writeHead(range === null ? 200 : 206, {
      ...headers,
      'Content-Length': end - start + 1,
      ...(range === null ? {} : { 'Content-Range': `bytes ${start}-${end}/${stats.size}` }),
    });
    if (req.method === 'HEAD' || end < start) {
      res.end();
      return;
    }
    // A file that vanishes after its headers went out can only cut the answer short.
    pipeline(createReadStream(file, { start, end }), res, (error) => error && res.destroy());
  }

  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      resolveServer({ server, url: `http://${host}:${bound}`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}

/** The decoded path of an origin-form request target, or null for a target that is not a path. */
function requestPath(target) {
  // "//host/..." reads as an address of another host to URL parsers; "*" and "http://..." are no paths.
  if (typeof target !== 'string' || !target.startsWith('/') || target.startsWith('//')) return null;
  const [encoded = ''] = target.split(/[?#]/, 1);
  try {
    return decodeURIComponent(encoded);
  } catch {
    // A "%" that starts no escape (an unencoded "100% Pure.mp3") names no file.
    return null;
  }
}

/**
 * Whether a path passes through a file or folder whose name starts with "." (".env", ".git/config"):
 * a host keeps those to itself. ".well-known" is the one meant for clients.
 */
const isHidden = (path) => path.split('/').some((segment) => segment.startsWith('.') && segment !== '.well-known' && segment !== '.' && segment !== '..');

/** The regular file at `path`, or a directory's index.html; devices, pipes and the missing are none. */
async function fileAt(path) {
  try {
    const stats = await stat(path);
    if (stats.isFile()) return { file: path, stats };
    if (!stats.isDirectory()) return null;
    const index = join(path, 'index.html');
    const indexStats = await stat(index);
    return indexStats.isFile() ? { file: index, stats: indexStats } : null;
  } catch {
    return null;
  }
}

function notModified(req, etag, mtime) {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch.split(',').some((tag) => ['*', etag].includes(tag.trim().replace(/^W\//, '')));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.trunc(mtime.getTime() / 1000) * 1000 <= since;
}

/** A status with its reason as the body, never cached. */
function plain(req, res, status, headers = {}) {
  const text = `${status} ${STATUS_CODES[status]}\n`;
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store', ...headers });
  res.end(req.method === 'HEAD' ? undefined : text);
}
