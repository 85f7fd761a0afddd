/*
 * Proves that the artwork worker's script text runs alone in a thread, whether built by the test's
 * own compile or by web builds for development and production. The web builds are imitated by
 * compiling each module, wrapping it in a define call and linking the results with a small loader.
 * Each script is checked for names it leaves undeclared, then sent a tagged audio file whose cover
 * must come back byte for byte.
 */
import { parseSync, transformFileSync, traverse } from '@babel/core';
import { join } from 'node:path';
import { minify } from 'terser';
import type { Worker as ThreadWorker } from 'node:worker_threads';

import { apicFrame, buildId3v2, concatBytes, fakeAudio, fakeJpeg } from '../testing/buildTag';
import { startScriptThread } from '../testing/browserLikeWorker';
import { artworkWorkerSource } from './artworkWorkerSource';
import type { ArtworkReply } from './serveArtworkRequests';

const projectRoot = join(__dirname, '../../../..');
const artworkFolder = join(__dirname, '..');
/**
 * Maps import names, as the modules write them, to files. The reader appears under two names
 * because it is imported from two folders; a new import in these modules needs an entry here.
 */
const modules: Record<string, string> = {
  '../extractArtwork': 'extractArtwork.ts',
  './id3v2Reader': 'id3v2Reader.ts',
  './tagReadError': 'tagReadError.ts',
  './serveArtworkRequests': 'artworkWorker/serveArtworkRequests.ts',
  '../id3v2Reader': 'id3v2Reader.ts',
  entry: 'artworkWorker/artworkWorkerSource.ts',
};

type ModuleFactory = (require: (name: string) => unknown, exports: unknown, module: unknown) => void;

// What the web build does to each module: Metro's Babel preset for web, then in production
// Metro's default terser settings.
async function compileForWeb(file: string, isDev: boolean): Promise<string> {
  const filename = join(artworkFolder, file);
  const output = transformFileSync(filename, {
    cwd: projectRoot,
    filename,
    configFile: join(projectRoot, 'babel.config.js'),
    caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev, isServer: false, supportsStaticESM: false } as never,
  });
  const wrapped = `__d(function (require, exports, module) {${output?.code ?? ''}\n});`;
  if (isDev) return wrapped;
  const minified = await minify(wrapped, {
    mangle: { toplevel: false },
    output: { ascii_only: true, quote_style: 3, wrap_iife: true },
    toplevel: false,
    compress: { reduce_funcs: false },
  });
  return minified.code ?? '';
}

async function loadWebBuild(isDev: boolean): Promise<typeof import('./artworkWorkerSource')> {
  const cache = new Map<string, unknown>();
  const compiled = new Map<string, string>();
  // Compiling is asynchronous but require is not, so all files are compiled before the first is
  // loaded. The set keeps the reader from being compiled twice.
  for (const file of new Set(Object.values(modules))) compiled.set(file, await compileForWeb(file, isDev));
  const load = (file: string): unknown => {
    if (!cache.has(file)) {
      const module = { exports: {} as Record<string, unknown> };
      // Cached before the factory runs, so modules that import each other get the unfinished
      // exports instead of recursing forever. Factories must add to this object, as a replaced
      // module.exports would not be seen.
      cache.set(file, module.exports);
      let factory: ModuleFactory | undefined;
      new Function('__d', compiled.get(file) ?? '')((defined: ModuleFactory) => (factory = defined));
      // A name missing from the map finds no compiled code, so it loads as an empty module without
      // an error.
      factory?.((name) => load(modules[name] ?? name), module.exports, module);
    }
    return cache.get(file);
  };
  return load(modules.entry ?? '') as typeof import('./artworkWorkerSource');
}

// A name the script uses but does not declare must be one the worker's global scope provides.
const workerGlobals = new Set(['self', 'undefined', 'Error', 'Map', 'String', 'Uint8Array']);

function undeclaredNames(source: string): string[] {
  const ast = parseSync(source, { configFile: false, babelrc: false });
  let names: string[] = [];
  traverse(ast as NonNullable<typeof ast>, {
    Program(path) {
      // Babel lists here the names that are used in the program but bound nowhere in it.
      names = Object.keys((path.scope as unknown as { globals: Record<string, unknown> }).globals);
    },
  });
  return names;
}

function askThread(thread: ThreadWorker, buffer: ArrayBuffer): Promise<ArtworkReply> {
  return new Promise((resolve, reject) => {
    thread.once('message', resolve);
    thread.once('error', reject);
    // The buffer is transferred, not copied, and is unusable here afterwards.
    thread.postMessage({ id: 7, buffer }, [buffer]);
  });
}

const cover = fakeJpeg(4000, 9);
/**
 * A function, because each run gives its buffer away and needs a new one.
 */
const file = () => concatBytes(buildId3v2({ major: 4, unsync: true, dataLengthIndicator: true, frames: [apicFrame({ pictureType: 3, data: cover })] }), fakeAudio(5000));

describe('artwork worker script', () => {
  it.each([
    ['as compiled here', async () => artworkWorkerSource()],
    ['as compiled for the web in development', async () => (await loadWebBuild(true)).artworkWorkerSource()],
    ['as compiled and minified for the web in production', async () => (await loadWebBuild(false)).artworkWorkerSource()],
  ])('runs on its own in a separate thread %s', async (_, build) => {
    const source = await build();
    expect(undeclaredNames(source).filter((name) => !workerGlobals.has(name))).toEqual([]);
    const thread = startScriptThread(source);
    try {
      const reply = await askThread(thread, file().buffer as ArrayBuffer);
      expect(reply.id).toBe(7);
      // A missing picture becomes an empty array, so it fails the comparison with the cover.
      expect(new Uint8Array(reply.picture ?? new ArrayBuffer(0))).toEqual(cover);
    } finally {
      // Ends the thread even when an expectation fails, so that it does not outlive the test.
      await thread.terminate();
    }
  });
});
