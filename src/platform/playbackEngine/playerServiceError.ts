/**
 * The native player's service failed while the track itself plays on: on Android 12 and later it
 * may not enter the foreground when playback starts from the background, and can then be stopped.
 */
export class PlayerServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`The player service failed (${code}): ${message}`);
    this.name = 'PlayerServiceError';
  }
}
