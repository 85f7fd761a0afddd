/** Bad input to the generator: each problem names the file or field and the rule it breaks. */
export class GeneratorError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(problems.join('\n'));
    this.name = 'GeneratorError';
  }
}
