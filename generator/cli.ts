import { join } from 'node:path';

import { generateApp } from './generateApp';
import { GeneratorError } from './generatorError';
import { summaryLine } from './summaryLine';
import { terminalText } from './terminalText';
import { formatProblems } from './warnings';

const usage = 'usage: npm run generate -- [--verbose] path/to/my-app.json path/to/tracks/';

// Names come from files, tags and descriptors: every line is printed with its control characters spelled out.
const print = (stream: NodeJS.WriteStream, line: string) => stream.write(`${terminalText(line)}\n`);

async function main(args: readonly string[]): Promise<number> {
  const verbose = args.includes('--verbose');
  const [appFile, tracksFolder, ...rest] = args.filter((arg) => arg !== '--verbose');
  if (appFile === undefined || tracksFolder === undefined || rest.length > 0) {
    print(process.stderr, usage);
    return 2;
  }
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
