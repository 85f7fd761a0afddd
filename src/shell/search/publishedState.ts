type Listener = () => void;

/** Holds one immutable record and tells listeners when an unequal one replaces it; silent once closed. */
export class PublishedState<T> {
  private current: T;
  private closed = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    initial: T,
    private readonly isEqual: (a: T, b: T) => boolean,
  ) {
    this.current = initial;
  }

  get state(): T {
    return this.current;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Answers whether the record was published. */
  publish(next: T): boolean {
    if (this.closed || this.isEqual(this.current, next)) return false;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
    return true;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
