import type { MediaHandler } from './types';

/** The media handler that the system's media controls drive: the one the session started last. */
export class HandlerHolder {
  private current: MediaHandler | null = null;

  get handler(): MediaHandler | null {
    return this.current;
  }

  hold(handler: MediaHandler): void {
    this.current = handler;
  }
}
