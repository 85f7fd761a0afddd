/** The only error the tag reader throws: the bytes are not a tag it can read. */
export class TagReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TagReadError';
  }
}
