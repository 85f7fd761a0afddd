import { afterAll, expect, test } from '@jest/globals';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { compressedBodies } from './compressedBodies.mjs';

const work = mkdtempSync(join(tmpdir(), 'compressed-bodies-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

test('holds compressed copies in memory up to its limit, letting the least recently sent go first', async () => {
  // Random hexadecimal compresses to about half: each copy is some 5 KB, so two fit in 12 KB and three do not.
  const files = ['a', 'b', 'c'].map((name) => {
    const file = join(work, `${name}.txt`);
    writeFileSync(file, randomBytes(5000).toString('hex'));
    return file;
  });
  const bodyOf = compressedBodies(join(work, 'copies'), { memoryLimit: 12_000 });
  // The promise itself, once it has settled: the same one is given again while the copy is held.
  const send = async (file) => {
    const body = bodyOf(file, statSync(file), 'gzip');
    await body;
    return [body];
  };
  const [[a], [b]] = [await send(files[0]), await send(files[1])];
  expect(gunzipSync(await a).length).toBe(10_000);
  expect(bodyOf(files[0], statSync(files[0]), 'gzip')).toBe(a);
  const [c] = await send(files[2]);
  // "a" was sent after "b", so "b" went; made anew, it takes the place of "a", now the least recently sent.
  const [again] = await send(files[1]);
  expect(again).not.toBe(b);
  expect(bodyOf(files[2], statSync(files[2]), 'gzip')).toBe(c);
  const [last] = await send(files[0]);
  expect(last).not.toBe(a);
});
