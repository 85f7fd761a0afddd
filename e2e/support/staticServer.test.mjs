import { afterAll, beforeAll, expect, jest, test } from '@jest/globals';
import * as fc from 'fast-check';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, renameSync, rmSync, statSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { serveStatic } from './staticServer.mjs';

const work = mkdtempSync(join(tmpdir(), 'static-server-'));
const root = join(work, 'dist');
const hashedScript = 'assets/index-0123456789abcdef0123456789abcdef.js';
const script = Buffer.from('console.log("the app");\n'.repeat(200));
const track = Buffer.from(Array.from({ length: 1000 }, (_, index) => index % 251));
const page = Buffer.from('<!doctype html><title>App</title><div id="root"></div>\n');
mkdirSync(join(root, 'assets'), { recursive: true });
mkdirSync(join(work, 'dist-secret'));
writeFileSync(join(work, 'dist-secret/secret.txt'), 'the sibling folder');
writeFileSync(join(root, 'index.html'), page);
writeFileSync(join(root, hashedScript), script);
writeFileSync(join(root, 'assets/track.mp3'), track);
writeFileSync(join(root, 'assets/empty.mp3'), '');
writeFileSync(join(root, 'favicon.ico'), Buffer.alloc(300, 1));
writeFileSync(join(work, 'outside.txt'), 'a file outside the folder');
symlinkSync(join(work, 'outside.txt'), join(root, 'leak.txt'));
symlinkSync(join(work, 'dist-secret'), join(root, 'linked'));
symlinkSync('index.html', join(root, 'home.html'));
// What a deployment carries along but a host keeps to itself, and the one folder of dots meant for clients.
mkdirSync(join(root, '.git'));
mkdirSync(join(root, '.well-known'));
writeFileSync(join(root, '.env'), 'SECRET=1');
writeFileSync(join(root, '.git/config'), '[core]');
writeFileSync(join(root, 'assets/.hidden.js'), 'hidden');
writeFileSync(join(root, '.well-known/security.txt'), 'Contact: mailto:a@b.test');
// Copies planted under the digests of the page and the script, as another user of the machine could.
const digest = (bytes) => createHash('sha256').update(bytes).digest('hex');
const planted = Buffer.from('<script>alert("planted")</script>');
mkdirSync(join(work, 'compressed'), { mode: 0o700 });
writeFileSync(join(work, 'compressed', `${digest(page)}.br`), brotliCompressSync(planted));
writeFileSync(join(work, 'compressed', `${digest(script)}.gzip`), Buffer.from('not gzip at all'));
const modified = new Date('2024-05-01T10:00:00Z');
utimesSync(join(root, 'assets/track.mp3'), modified, modified);

let site;
beforeAll(async () => {
  site = await serveStatic(root, { cacheDir: join(work, 'compressed') });
});
afterAll(async () => {
  await site.close();
  rmSync(work, { recursive: true, force: true });
});

/** Sends `head` as it stands (request line and header lines) and reads the whole answer. */
function raw(head) {
  const { port, hostname } = new URL(site.url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    const chunks = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const answer = Buffer.concat(chunks);
      const split = answer.indexOf('\r\n\r\n');
      const lines = answer.subarray(0, split).toString('latin1').split('\r\n');
      const headers = Object.fromEntries(lines.slice(1).map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(lines[0] ?? '')?.[1] ?? 0), headers, body: answer.subarray(split + 4) });
    });
    // The answer ends the connection ("Connection: close", or a refusal); a half-closed socket would lose it.
    socket.write(head);
  });
}

const request = (line, headers = {}) =>
  raw(`${line} HTTP/1.1\r\nHost: app.test\r\nConnection: close\r\n${Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('')}\r\n`);

test.each([
  { line: 'GET /', status: 200, body: page },
  { line: 'GET /about', status: 200, body: page },
  { line: 'GET /dashboard_1/deeper?x=1#top', status: 200, body: page },
  { line: 'GET /assets', status: 200, body: page },
  { line: 'GET /assets/track.mp3?v=2', status: 200, body: track },
  { line: 'GET /missing.js', status: 404 },
  { line: 'GET /..%2fdist-secret%2fsecret.txt', status: 403 },
  { line: 'GET /../dist-secret/secret.txt', status: 403 },
  { line: 'GET /%2e%2e/dist-secret/secret.txt', status: 403 },
  { line: 'GET /assets/..%2f..%2fdist-secret%2fsecret.txt', status: 403 },
  { line: 'GET /..', status: 403 },
  { line: 'GET /leak.txt', status: 403 },
  { line: 'GET /linked/secret.txt', status: 403 },
  { line: 'GET /home.html', status: 200, body: page },
  { line: 'GET /.env', status: 404 },
  { line: 'GET /.git/config', status: 404 },
  { line: 'GET /%2egit/config', status: 404 },
  { line: 'GET /assets/.hidden.js', status: 404 },
  { line: 'GET /.git', status: 404 },
  { line: 'GET /.well-known/security.txt', status: 200, body: Buffer.from('Contact: mailto:a@b.test') },
  { line: 'GET /assets/%2e%2e/index.html', status: 200, body: page },
  { line: 'GET /100%%20Pure.mp3', status: 400 },
  { line: 'GET /a%00.js', status: 404 },
  { line: 'GET /about%00', status: 200, body: page },
  { line: 'GET //[', status: 400 },
  { line: 'GET //%', status: 400 },
  { line: 'GET //a:b', status: 400 },
  { line: 'GET //:99999', status: 400 },
  { line: 'GET http://other.test/index.html', status: 400 },
  { line: 'GET *', status: 400 },
  { line: 'POST /', status: 405 },
  { line: 'PUT /index.html', status: 405 },
  { line: 'DELETE /index.html', status: 405 },
  { line: 'OPTIONS *', status: 405 },
  { line: 'CONNECT other.test:443', status: 405 },
  { line: 'BREW /', status: 400 },
])('$line answers $status', async ({ line, status, body }) => {
  const answer = await request(line);
  expect(answer.status).toBe(status);
  if (body !== undefined) expect(answer.body).toEqual(body);
  if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD');
});

test.each([
  { range: 'bytes=0-99', status: 206, contentRange: 'bytes 0-99/1000', slice: [0, 100] },
  { range: 'bytes=990-', status: 206, contentRange: 'bytes 990-999/1000', slice: [990, 1000] },
  { range: 'bytes=-500', status: 206, contentRange: 'bytes 500-999/1000', slice: [500, 1000] },
  { range: 'bytes=-5000', status: 206, contentRange: 'bytes 0-999/1000', slice: [0, 1000] },
  { range: 'bytes=900-99999', status: 206, contentRange: 'bytes 900-999/1000', slice: [900, 1000] },
  { range: 'bytes=7-7', status: 206, contentRange: 'bytes 7-7/1000', slice: [7, 8] },
  { range: 'bytes=100-50', status: 416, contentRange: 'bytes */1000' },
  { range: 'bytes=99999999-', status: 416, contentRange: 'bytes */1000' },
  { range: 'bytes=1000-', status: 416, contentRange: 'bytes */1000' },
  { range: 'bytes=-0', status: 416, contentRange: 'bytes */1000' },
  { range: 'bytes=-', status: 416, contentRange: 'bytes */1000' },
  { range: 'bytes=abc', status: 416, contentRange: 'bytes */1000' },
  { range: 'bytes=99999999999999999999999-1', status: 416, contentRange: 'bytes */1000' },
  { range: 'bytes=0-1, 5-6', status: 200, slice: [0, 1000] },
  { range: 'items=0-5', status: 200, slice: [0, 1000] },
])('Range: $range answers $status', async ({ range, status, contentRange, slice }) => {
  const answer = await request('GET /assets/track.mp3', { Range: range, 'Accept-Encoding': 'br, gzip' });
  expect([answer.status, answer.headers['content-range'], answer.headers['content-encoding']]).toEqual([status, contentRange, undefined]);
  if (slice) expect(answer.body).toEqual(track.subarray(...slice));
});

test('an empty file has no byte to give a range of, and is sent whole without one', async () => {
  expect((await request('GET /assets/empty.mp3', { Range: 'bytes=0-' })).status).toBe(416);
  const whole = await request('GET /assets/empty.mp3');
  expect([whole.status, whole.headers['content-length']]).toEqual([200, '0']);
});

const decoders = { br: brotliDecompressSync, gzip: gunzipSync };

test.each([
  [hashedScript, 'br, gzip', 'br', 'public, max-age=31536000, immutable', script],
  [hashedScript, 'gzip, deflate', 'gzip', 'public, max-age=31536000, immutable', script],
  [hashedScript, 'gzip;q=1, br;q=0.5', 'gzip', 'public, max-age=31536000, immutable', script],
  [hashedScript, '*', 'br', 'public, max-age=31536000, immutable', script],
  [hashedScript, 'br;q=0, gzip;q=0', undefined, 'public, max-age=31536000, immutable', script],
  [hashedScript, undefined, undefined, 'public, max-age=31536000, immutable', script],
  ['index.html', 'gzip, br', 'br', 'no-cache', page],
  ['about', 'gzip', 'gzip', 'no-cache', page],
  ['favicon.ico', 'br', 'br', 'no-cache', Buffer.alloc(300, 1)],
  ['assets/track.mp3', 'br, gzip', undefined, 'no-cache', track],
])('/%s with Accept-Encoding %s is sent as %s and cached as "%s"', async (path, accepted, encoding, cacheControl, content) => {
  const answer = await request(`GET /${path}`, accepted === undefined ? {} : { 'Accept-Encoding': accepted });
  expect([answer.status, answer.headers['content-encoding'], answer.headers['cache-control']]).toEqual([200, encoding, cacheControl]);
  expect(encoding === undefined ? answer.body : decoders[encoding](answer.body)).toEqual(content);
  expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  const head = await request(`HEAD /${path}`, accepted === undefined ? {} : { 'Accept-Encoding': accepted });
  expect([head.headers['content-length'], head.headers.etag, head.body.length]).toEqual([answer.headers['content-length'], answer.headers.etag, 0]);
});

test('a kept copy is sent only if it decompresses to the file, from a folder of this user alone', async () => {
  const pageAnswer = await request('GET /index.html', { 'Accept-Encoding': 'br' });
  const scriptAnswer = await request(`GET /${hashedScript}`, { 'Accept-Encoding': 'gzip' });
  expect([brotliDecompressSync(pageAnswer.body), gunzipSync(scriptAnswer.body)]).toEqual([page, script]);

  const shared = join(work, 'shared');
  mkdirSync(shared);
  chmodSync(shared, 0o777);
  writeFileSync(join(shared, `${digest(page)}.gzip`), gzipSync(planted));
  const other = await serveStatic(root, { cacheDir: shared });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const answer = await fetch(`${other.url}/index.html`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(page);
    expect(warn.mock.calls).toEqual([[`Compressed copies are not kept in ${shared}: others may write to it`]]);
  } finally {
    warn.mockRestore();
    await other.close();
  }
  expect(statSync(join(work, 'compressed')).mode & 0o777).toBe(0o700);
});

test('a site served from a link follows the link when a deployment moves it, and no further', async () => {
  const live = join(work, 'live');
  for (const build of ['first', 'second']) {
    mkdirSync(join(work, build));
    writeFileSync(join(work, build, 'index.html'), build);
  }
  symlinkSync(join(work, 'first'), live);
  const deployed = await serveStatic(live, { cacheDir: join(work, 'compressed') });
  try {
    const page = async () => {
      const answer = await fetch(`${deployed.url}/index.html`);
      return [answer.status, await answer.text()];
    };
    expect(await page()).toEqual([200, 'first']);
    symlinkSync(join(work, 'second'), `${live}.next`);
    renameSync(`${live}.next`, live);
    expect(await page()).toEqual([200, 'second']);
    // Inside the new build, a link out of it is refused as before.
    symlinkSync(join(work, 'outside.txt'), join(work, 'second', 'leak.txt'));
    expect((await fetch(`${deployed.url}/leak.txt`)).status).toBe(403);
  } finally {
    await deployed.close();
  }
});

test('a client that holds the current copy is told it is still good, for each encoding apart', async () => {
  const plain = await request(`GET /${hashedScript}`);
  const brotli = await request(`GET /${hashedScript}`, { 'Accept-Encoding': 'br' });
  expect(plain.headers.etag).not.toBe(brotli.headers.etag);
  expect((await request(`GET /${hashedScript}`, { 'If-None-Match': plain.headers.etag })).status).toBe(304);
  expect((await request(`GET /${hashedScript}`, { 'If-None-Match': `W/${brotli.headers.etag}`, 'Accept-Encoding': 'br' })).status).toBe(304);
  expect((await request(`GET /${hashedScript}`, { 'If-None-Match': brotli.headers.etag })).status).toBe(200);

  const mp3 = await request('GET /assets/track.mp3');
  expect(mp3.headers['last-modified']).toBe(modified.toUTCString());
  expect((await request('GET /assets/track.mp3', { 'If-Modified-Since': modified.toUTCString() })).status).toBe(304);
  expect((await request('GET /assets/track.mp3', { 'If-Modified-Since': new Date(modified.getTime() - 1000).toUTCString() })).status).toBe(200);
  // A range of a copy that changed since would splice two versions: the whole file comes instead.
  expect((await request('GET /assets/track.mp3', { Range: 'bytes=0-9', 'If-Range': mp3.headers.etag })).status).toBe(206);
  expect((await request('GET /assets/track.mp3', { Range: 'bytes=0-9', 'If-Range': '"an-older-copy"' })).status).toBe(200);
});

test('a client that sends its request and closes its side gets the answer', async () => {
  const { port, hostname } = new URL(site.url);
  const answer = await new Promise((resolve) => {
    const chunks = [];
    const socket = connect(Number(port), hostname).end('GET / HTTP/1.0\r\n\r\n');
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
  });
  expect(answer).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
  expect(answer.endsWith(page.toString('latin1'))).toBe(true);
});

test.each([
  ['a header too large', 431, `GET / HTTP/1.1\r\nHost: a\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`],
  ['no Host header', 400, 'GET / HTTP/1.1\r\n\r\n'],
  ['a control character in the target', 400, 'GET /\x7f HTTP/1.1\r\nHost: a\r\n\r\n'],
  ['two lengths', 400, 'GET / HTTP/1.1\r\nHost: a\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n'],
  ['a broken chunk after the headers', 405, 'POST / HTTP/1.1\r\nHost: a\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n'],
  ['bytes that are no request', 400, '\x00\x01\x02\xff\r\n\r\n'],
])('%s gets %i', async (_name, status, head) => {
  expect((await raw(head)).status).toBe(status);
});

// Printable request targets and header values, as a scanner or a broken client sends them.
const targetCharacter = fc.constantFrom(...'/%.:[]@?#*-_~!$&\'()+,;=azAZ09\\'.split(''));
const headerName = fc.constantFrom('Range', 'Accept-Encoding', 'If-None-Match', 'If-Modified-Since', 'If-Range', 'X-Anything');
const headerValue = fc.stringMatching(/^[ -~]{0,40}$/).map((value) => value.trim());

test('no request line or header, however formed, ends the server', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom('GET', 'HEAD', 'POST', 'OPTIONS'),
      fc.string({ unit: targetCharacter, minLength: 1, maxLength: 24 }),
      fc.array(fc.tuple(headerName, headerValue), { maxLength: 3 }),
      async (method, target, headers) => {
        const answer = await request(`${method} ${target}`, Object.fromEntries(headers));
        expect([200, 206, 304, 400, 403, 404, 405, 416]).toContain(answer.status);
      },
    ),
    { numRuns: 300 },
  );
  expect((await request('GET /')).status).toBe(200);
});
