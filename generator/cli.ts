import { join } from 'node:path';

import { generateApp } from './generateApp';
import { GeneratorError } from './generatorError';

const usage = 'usage: npm run generate -- path/to/app.json path/to/tracks/';

function clock(seconds: number): string {
  const whole = Math.round(seconds);
  const parts = [Math.floor(whole / 3600), Math.floor(whole / 60) % 60, whole % 60];
  return (parts[0] ? `${parts[0]}:` : '') + `${parts[1]}:`.padStart(parts[0] ? 3 : 2, '0') + String(parts[2]).padStart(2, '0');
}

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
    console.log(
      `Generated "${summary.displayName}": ${summary.activities} activities, ${summary.tracks} tracks (${clock(summary.durationSeconds)} in all), ` +
        `${summary.warnings.length} warnings, in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
    );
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
