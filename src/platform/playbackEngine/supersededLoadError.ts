/** A load replaced by a later one before it finished: the later load reports its own outcome. */
export class SupersededLoadError extends Error {
  constructor() {
    super('Superseded by another load');
    this.name = 'SupersededLoadError';
  }
}
