/** One thing the run did that the user may not expect; `kind` is the same text for every file it applies to. */
export interface Warning {
  readonly kind: string;
  /** The file or field it is about. */
  readonly file?: string;
  readonly detail?: string;
}

/** "1 track", "2 tracks", "1,024 bytes". */
export const counted = (count: number, one: string, many: string) => `${count.toLocaleString('en')} ${count === 1 ? one : many}`;

// More warnings of one kind than this become one line with the count and the first few names.
const listedOneByOne = 3;

/** The printed lines: each warning on its own, or one line per kind when a kind is frequent. */
export function formatWarnings(warnings: readonly Warning[]): string[] {
  const byKind = new Map<string, Warning[]>();
  for (const warning of warnings) byKind.set(warning.kind, [...(byKind.get(warning.kind) ?? []), warning]);
  return [...byKind].flatMap(([kind, group]) => {
    if (group.length <= listedOneByOne) {
      return group.map(({ file, detail }) => `${file === undefined ? '' : `${file}: `}${kind}${detail === undefined ? '' : ` (${detail})`}`);
    }
    const names = group.slice(0, listedOneByOne).map(({ file }) => file ?? '?');
    return [`${group.length} files: ${kind}: ${names.join(', ')} and ${group.length - listedOneByOne} more`];
  });
}
