/**
 * Prints plain data as a TypeScript literal in the code's own style: single quotes, trailing
 * commas, one line when it fits in the line width, else one element per line.
 */
const lineWidth = 120;
const indentUnit = '  ';

export function quote(text: string): string {
  const singles = text.split("'").length - 1;
  const doubles = text.split('"').length - 1;
  const mark = doubles < singles ? '"' : "'";
  const escaped = JSON.stringify(text)
    .slice(1, -1)
    .replace(/\\"/g, '"')
    .replace(new RegExp(mark, 'g'), `\\${mark}`);
  return `${mark}${escaped}${mark}`;
}

const isIdentifier = (key: string) => /^[A-Za-z_$][\w$]*$/.test(key);
const printKey = (key: string) => (isIdentifier(key) ? key : quote(key));

function printFlat(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return quote(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(printFlat).join(', ')}]`;
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length === 0) return '{}';
  return `{ ${entries.map(([key, item]) => `${printKey(key)}: ${printFlat(item)}`).join(', ')} }`;
}

/**
 * `value` printed to follow `prefix` on a line indented by `depth` units and followed by `suffix`
 * (usually "," or ";").
 */
export function printLiteral(value: unknown, depth: number, prefix: string, suffix: string): string {
  const indent = indentUnit.repeat(depth);
  const flat = printFlat(value);
  if (value === null || typeof value !== 'object' || indent.length + prefix.length + flat.length + suffix.length <= lineWidth) {
    return `${indent}${prefix}${flat}${suffix}`;
  }
  const items = Array.isArray(value)
    ? value.map((item) => printLiteral(item, depth + 1, '', ','))
    : Object.entries(value as Record<string, unknown>).map(([key, item]) => printLiteral(item, depth + 1, `${printKey(key)}: `, ','));
  const [open, close] = Array.isArray(value) ? ['[', ']'] : ['{', '}'];
  return `${indent}${prefix}${open}\n${items.join('\n')}\n${indent}${close}${suffix}`;
}
