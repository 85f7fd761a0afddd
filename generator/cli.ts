import { join } from 'node:path';

import { generateApp } from './generateApp';
import { GeneratorError } from './generatorError';
import { summaryLine } from './summaryLine';

const usage = 'usage: npm run generate -- path/to/app.json path/to/tracks/';

async function main(args: readonly string[]): Promise<number> {
  const [appFile, tracksFolder, ...rest] = args;
  if (appFile === undefined || tracksFolder === undefined || rest.length > 0) {
    console.error(usage);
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
      // npm runs scripts from the project root; paths are meant from where the user typed them.
      workingFolder: process.env.INIT_CWD ?? process.cwd(),
      onProgress: (done, total) => {
        if (interactive) process.stderr.write(`\rReading tags: ${done}/${total}${done === total ? '\n' : ''}`);
      },
    });
    for (const warning of summary.warnings) console.warn(`warning: ${warning}`);
    console.log(summaryLine(summary, (Date.now() - started) / 1000));
    return 0;
  } catch (error) {
    if (interactive) process.stderr.write('\n');
    if (error instanceof GeneratorError) {
      for (const problem of error.problems) console.error(`error: ${problem}`);
      console.error('Nothing was written.');
    } else {
      console.error(`error: the app could not be written (${(error as Error).message}); the previous app is left in place.`);
    }
    return 1;
  }
}

main(process.argv.slice(2)).then((code) => process.exit(code));
