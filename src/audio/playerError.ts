/** What the user is told when something fails: a title and a message. */
export interface PlayerError {
  readonly title: string;
  readonly message: string;
}

export function playerError(title: string, message: string): PlayerError {
  return Object.freeze({ title, message });
}

export const emptyPlayerError: PlayerError = playerError('', '');

export function samePlayerError(a: PlayerError, b: PlayerError): boolean {
  return a.title === b.title && a.message === b.message;
}
