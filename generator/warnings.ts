/** One thing the run did that the user may not expect; `kind` is the same text for every file it applies to. */
export interface Warning {
  readonly kind: string;
  /** The file or field it is about. */
  readonly file?: string;
  readonly detail?: string;
}

/** Something that stops the run, in the same form: what is wrong, and the file or field it is wrong in. */
export type Problem = Warning;

/** "1 track", "2 tracks", "1,024 bytes". */
export const counted = (count: number, one: string, many: string) => `${count.toLocaleString('en')} ${count === 1 ? one : many}`;

// More notices of one kind than this become one line with the count and the first few names.
const listedOneByOne = 3;

const line = ({ kind, file, detail }: Warning) => `${file === undefined ? '' : `${file}: `}${kind}${detail === undefined ? '' : ` (${detail})`}`;

/**
 * The printed lines: each notice on its own, or one line per kind when a kind is frequent, unless
 * `verbose` asks for every one. `noun` counts them ("files", "errors").
 */
function formatNotices(notices: readonly Warning[], noun: readonly [string, string], verbose: boolean): string[] {
  if (verbose) return notices.map(line);
  const byKind = new Map<string, Warning[]>();
  for (const notice of notices) {
    const group = byKind.get(notice.kind);
    if (group === undefined) byKind.set(notice.kind, [notice]);
    else group.push(notice);
  }
  return [...byKind].flatMap(([kind, group]) => {
    if (group.length <= listedOneByOne) return group.map(line);
    const names = group.slice(0, listedOneByOne).map(({ file }) => file ?? '?');
    const more = group.length - listedOneByOne;
    return [`${counted(group.length, ...noun)}, each: ${kind}: ${names.join(', ')} and ${more.toLocaleString('en')} more (--verbose lists them all)`];
  });
}

export const formatWarnings = (warnings: readonly Warning[], verbose = false) => formatNotices(warnings, ['file', 'files'], verbose);
export const formatProblems = (problems: readonly Problem[], verbose = false) => formatNotices(problems, ['error', 'errors'], verbose);
