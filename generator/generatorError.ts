import type { Problem, Warning } from './warnings';
import { formatProblems } from './warnings';

/** Bad input to the generator: each problem names the file or field and the rule it breaks; with the warnings found on the way. */
export class GeneratorError extends Error {
  constructor(
    readonly problems: readonly Problem[],
    readonly warnings: readonly Warning[] = [],
  ) {
    super(formatProblems(problems).join('\n'));
    this.name = 'GeneratorError';
  }
}
