import { join } from 'node:path';

import { generateApp } from './generateApp';
import { GeneratorError } from './generatorError';
import { summaryLine } from './summaryLine';
import { terminalText } from './terminalText';
import { formatProblems, formatWarnings } from './warnings';

const usage = 'usage: npm run generate -- [--verbose] path/to/my-app.json path/to/tracks/';
const help = [
  usage,
  '',
  'Writes the app that the descriptor (checked against generator/app.schema.json) and the folder of MP3s describe',
  'into this project; a run that finds a problem prints every one it can find and writes nothing.',
  '',
  '  --verbose  print every warning and error on its own line (a frequent kind is otherwise one line)',
  '  --help     print this',
];

// Names come from files, tags and descriptors: every line is printed with its control characters spelled out.
const print = (stream: NodeJS.WriteStream, line: string) => stream.write(`${terminalText(line)}\n`);

/** What is wrong with the command line, or null when it names the two paths. */
function argumentsProblem(options: readonly string[], paths: readonly string[]): string | null {
  const unknown = options.find((option) => option !== '--verbose');
  if (unknown !== undefined) return `unknown option "${unknown}"`;
  if (paths.length === 0) return 'the descriptor file and the tracks folder are missing';
  if (paths.length === 1) return `the tracks folder is missing (after "${paths[0]}")`;
  if (paths.length > 2) return `${paths.length - 2 === 1 ? 'one argument' : `${paths.length - 2} arguments`} too many: ${paths.slice(2).map((path) => `"${path}"`).join(', ')}`;
  return null;
}

async function main(args: readonly string[]): Promise<number> {
  // After "--", every argument is a path, even one that starts with "-".
  const end = args.indexOf('--');
  const [before, after] = end === -1 ? [args, []] : [args.slice(0, end), args.slice(end + 1)];
  if (before.includes('--help') || before.includes('-h')) {
    for (const line of help) print(process.stdout, line);
    return 0;
  }
  const options = before.filter((arg) => arg.startsWith('-'));
  const paths = [...before.filter((arg) => !arg.startsWith('-')), ...after];
  const problem = argumentsProblem(options, paths);
  if (problem !== null) {
    print(process.stderr, `error: ${problem}`);
    print(process.stderr, usage);
    return 2;
  }
  const verbose = options.includes('--verbose');
  const [appFile, tracksFolder] = paths as [string, string];
  const interactive = process.stderr.isTTY;
  const started = Date.now();
  const projectRoot = join(__dirname, '..');
  try {
    const summary = await generateApp({
      appFile,
      tracksFolder,
      projectRoot,
      verbose,
      // npm runs scripts from the project root; paths are meant from where the user typed them.
      workingFolder: process.env.INIT_CWD ?? process.cwd(),
      onProgress: (done, total) => {
        if (interactive) process.stderr.write(`\rReading tags: ${done}/${total}${done === total ? '\n' : ''}`);
      },
    });
    for (const warning of summary.warnings) print(process.stderr, `warning: ${warning}`);
    print(process.stdout, summaryLine(summary, (Date.now() - started) / 1000));
    return 0;
  } catch (error) {
    if (interactive) process.stderr.write('\n');
    if (error instanceof GeneratorError) {
      for (const warning of formatWarnings(error.warnings, verbose)) print(process.stderr, `warning: ${warning}`);
      for (const problem of formatProblems(error.problems, verbose)) print(process.stderr, `error: ${problem}`);
      print(process.stderr, 'Nothing was written.');
    } else {
      print(process.stderr, `error: the app could not be written (${(error as Error).message}); the previous app is left in place.`);
    }
    return 1;
  }
}

// Exits once both streams have taken every line: a long report piped elsewhere is not cut short.
main(process.argv.slice(2)).then((code) => process.stdout.write('', () => process.stderr.write('', () => process.exit(code))));
