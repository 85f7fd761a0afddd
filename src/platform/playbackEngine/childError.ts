/** A child of the concatenated source that could not be loaded or played. */
export class ChildPlaybackError extends Error {
  constructor(
    readonly index: number,
    readonly uri: string,
    reason: string,
    /** Whether the child was meant to be playing when it failed. */
    readonly wantedPlaying = false,
  ) {
    super(`Cannot play child ${index} (${uri}): ${reason}`);
    this.name = 'ChildPlaybackError';
  }
}
