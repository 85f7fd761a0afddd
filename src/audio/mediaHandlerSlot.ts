import type { PlayerMediaHandler } from './playerMediaHandler';

/** Holds the process's one media handler, or none. */
export class MediaHandlerSlot {
  private current: PlayerMediaHandler | null = null;

  get handler(): PlayerMediaHandler | null {
    return this.current;
  }

  /** Stops the handler held before, then holds the given one. */
  async put(handler: PlayerMediaHandler | null): Promise<void> {
    const previous = this.current;
    if (previous !== null && previous !== handler) await previous.stop();
    this.current = handler;
  }
}
