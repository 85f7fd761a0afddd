// Benchmark: time to get the embedded cover out of a track, our ID3 reader against
// music-metadata, on the demo tracks and on a large synthetic track. Prints figures only.
//
//   node scripts/bench-artwork.mjs [repetitions]
//
// Browser follow-up (not done here): on the exported web build, load `buildSyntheticTrack()`'s
// bytes, call the artwork extractor's `extract` and record the longest main-thread task
// (PerformanceObserver, entryType "longtask") between the call and its result; with the
// parse in the worker it should stay near the cost of posting the message.
import { Buffer } from 'node:buffer';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const readerFolder = join(root, 'src/audio/artwork');
const demoFolder = join(root, 'examples/kestrel-music/tracks');

/** Compiles the reader's TypeScript to ES modules in a temporary folder and imports it. */
async function loadOurReader() {
  const { default: ts } = await import('typescript');
  const out = mkdtempSync(join(tmpdir(), 'bench-artwork-'));
  for (const name of ['tagReadError', 'id3v2Reader', 'extractArtwork']) {
    const source = readFileSync(join(readerFolder, `${name}.ts`), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
    });
    writeFileSync(join(out, `${name}.mjs`), outputText.replace(/from '(\.\/[^']+)'/g, "from '$1.mjs'"));
  }
  try {
    return await import(pathToFileURL(join(out, 'extractArtwork.mjs')).href);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function syncsafe(value) {
  return [(value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f];
}

/** A ~10 MB track: an ID3v2.3 tag with a ~1 MB JPEG-looking front cover, then ~9 MB of MPEG frames. */
export function buildSyntheticTrack(pictureSize = 1024 * 1024, audioSize = 9 * 1024 * 1024) {
  const picture = new Uint8Array(pictureSize);
  let state = 7;
  for (let i = 0; i < pictureSize; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    picture[i] = state >>> 24;
  }
  picture.set([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
  picture.set([0xff, 0xd9], pictureSize - 2);
  const head = Uint8Array.from([0x00, ...Buffer.from('image/jpeg'), 0x00, 0x03, 0x00]);
  const frameSize = head.length + pictureSize;
  const frameHeader = Uint8Array.from([...Buffer.from('APIC'), frameSize >>> 24, (frameSize >>> 16) & 0xff, (frameSize >>> 8) & 0xff, frameSize & 0xff, 0, 0]);
  const tagSize = frameHeader.length + frameSize;
  const tagHeader = Uint8Array.from([...Buffer.from('ID3'), 3, 0, 0, ...syncsafe(tagSize)]);
  // MPEG-1 Layer III, 128 kbit/s, 44.1 kHz: 417-byte frames.
  const audio = new Uint8Array(audioSize);
  for (let i = 0; i + 417 <= audioSize; i += 417) audio.set([0xff, 0xfb, 0x90, 0x64], i);
  return { bytes: Buffer.concat([tagHeader, frameHeader, head, picture, audio]), picture };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median time of one call; each sample repeats the call enough times to last about 2 ms. */
async function timeIt(repetitions, run) {
  let result = await run();
  let batch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) result = await run();
    if (performance.now() - start >= 2 || batch >= 1 << 16) break;
    batch *= 2;
  }
  const times = [];
  for (let i = 0; i < repetitions; i++) {
    const start = performance.now();
    for (let k = 0; k < batch; k++) result = await run();
    times.push((performance.now() - start) / batch);
  }
  return { ms: median(times), result };
}

function sameBytes(a, b) {
  return a != null && b != null && a.length === b.length && Buffer.from(a.buffer, a.byteOffset, a.length).equals(Buffer.from(b.buffer, b.byteOffset, b.length));
}

async function main() {
  const repetitions = Number(process.argv[2] ?? 25);
  const { extractArtwork } = await loadOurReader();
  const { parseBuffer } = await import('music-metadata');
  const theirs = async (bytes) => {
    const { common } = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { skipCovers: false, duration: false });
    return common.picture?.[0]?.data ?? null;
  };

  const inputs = [];
  try {
    for (const name of readdirSync(demoFolder).filter((file) => file.endsWith('.mp3')).sort()) {
      inputs.push({ name, bytes: readFileSync(join(demoFolder, name)) });
    }
  } catch {
    console.log(`(no demo tracks in ${demoFolder})`);
  }
  inputs.push({ name: 'synthetic 10 MB', bytes: buildSyntheticTrack().bytes });

  const rows = [];
  for (const { name, bytes } of inputs) {
    const ours = await timeIt(repetitions, () => extractArtwork(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length)));
    const mm = await timeIt(repetitions, () => theirs(bytes));
    rows.push({
      track: name,
      'file KB': (bytes.length / 1024).toFixed(0),
      'cover KB': (ours.result.length / 1024).toFixed(1),
      'same bytes': sameBytes(ours.result, mm.result) ? 'yes' : 'NO',
      'ours ms': ours.ms.toFixed(3),
      'music-metadata ms': mm.ms.toFixed(3),
      'ratio': `${(mm.ms / ours.ms).toFixed(1)}x`,
    });
  }
  console.log(`median of ${repetitions} samples per cell (each a batch of calls lasting >= 2 ms), Node ${process.version}`);
  console.table(rows);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
