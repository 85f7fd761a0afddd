import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

const base64 = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** Decodes one segment of a source map's `mappings` (base64 VLQ) into its numbers. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = base64.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

// Metro emits JSON files (icon glyph maps, package manifests) as modules without mappings.
const jsonModule = /^__d\(function\([^)]*\)\{\w+\.exports=[{[]/;

/** The npm package a source path belongs to, or "(app)" for the project's own files. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytes of the generated bundle attributed to each package: every mapped segment counts from its
 * column to the next segment's, so the figures add up to (nearly) the whole minified file.
 */
export function bytesPerPackage(bundlePath, mapPath) {
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const totals = new Map();
  const add = (name, bytes) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const length = Buffer.byteLength(lines[index] ?? '');
    let column = 0;
    const segments = line === '' ? [] : line.split(',').map(decodeSegment);
    const starts = [];
    for (const segment of segments) {
      column += segment[0];
      if (segment.length >= 4) source += segment[1];
      starts.push({ column, source: segment.length >= 4 ? source : null });
    }
    // Columns count UTF-16 units; the bundle is nearly all ASCII, so bytes and units agree closely.
    let mapped = 0;
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : (lines[index] ?? '').length;
      const span = Math.max(0, end - start.column);
      mapped += span;
      add(start.source === null ? '(unmapped)' : packageOf(map.sources[start.source]), span);
    });
    const before = starts.length > 0 ? starts[0].column : length;
    add('(unmapped)', Math.max(0, before) + Math.max(0, length - before - mapped));
    if (starts.every((start) => start.source === null) && jsonModule.test(lines[index] ?? '')) {
      add('(unmapped)', -length);
      add('(JSON data modules)', length);
    }
  });
  return [...totals.entries()].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
