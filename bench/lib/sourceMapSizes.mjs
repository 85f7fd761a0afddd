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
 * Where each mapped segment starts on each generated line, and the package of its source (null where
 * the segment names none). Reads plain maps and indexed ones, whose sections (one per module, as
 * Metro writes them for an export) each map the part of the bundle from their offset on.
 */
function segmentStarts(map, lineCount) {
  const starts = Array.from({ length: lineCount }, () => []);
  const read = (part, lineOffset, columnOffset) => {
    let source = 0;
    part.mappings.split(';').forEach((line, index) => {
      const at = lineOffset + index;
      if (line === '' || at >= lineCount) return;
      let column = index === 0 ? columnOffset : 0;
      for (const segment of line.split(',').map(decodeSegment)) {
        column += segment[0];
        if (segment.length >= 4) source += segment[1];
        starts[at].push({ column, name: segment.length >= 4 ? packageOf(part.sources[source]) : null });
      }
    });
  };
  if (map.sections === undefined) read(map, 0, 0);
  else for (const { offset, map: part } of map.sections) read(part, offset.line, offset.column);
  for (const line of starts) line.sort((a, b) => a.column - b.column);
  return starts;
}

/**
 * Bytes of the generated bundle attributed to each package: every mapped segment counts from its
 * column to the next segment's, so the figures add up to (nearly) the whole minified file.
 */
export function bytesPerPackage(bundlePath, mapPath) {
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  const starts = segmentStarts(JSON.parse(readFileSync(mapPath, 'utf8')), lines.length);
  const totals = new Map();
  const add = (name, bytes) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  lines.forEach((text, index) => {
    const length = Buffer.byteLength(text);
    const line = starts[index];
    // Columns count UTF-16 units; the bundle is nearly all ASCII, so bytes and units agree closely.
    let mapped = 0;
    line.forEach((start, i) => {
      const end = i + 1 < line.length ? line[i + 1].column : text.length;
      const span = Math.max(0, end - start.column);
      mapped += span;
      add(start.name ?? '(unmapped)', span);
    });
    const before = line.length > 0 ? line[0].column : length;
    add('(unmapped)', Math.max(0, before) + Math.max(0, length - before - mapped));
    if (line.every((start) => start.name === null) && jsonModule.test(text)) {
      add('(unmapped)', -length);
      add('(JSON data modules)', length);
    }
  });
  return [...totals.entries()].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
