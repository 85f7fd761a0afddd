import type { Problem } from './warnings';
import { formatProblems } from './warnings';

/** Bad input to the generator: each problem names the file or field and the rule it breaks. */
export class GeneratorError extends Error {
  constructor(readonly problems: readonly Problem[]) {
    super(formatProblems(problems).join('\n'));
    this.name = 'GeneratorError';
  }
}
