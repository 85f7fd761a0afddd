import { BehaviorSubject, type Observable } from 'rxjs';

import type { MediaHandler } from './types';

/** The media handler that the system's media controls drive: the one the session started last. */
export class HandlerHolder {
  private readonly held = new BehaviorSubject<MediaHandler | null>(null);

  /** The handler held now and each one held after it. */
  readonly changes: Observable<MediaHandler | null> = this.held.asObservable();

  get handler(): MediaHandler | null {
    return this.held.value;
  }

  hold(handler: MediaHandler): void {
    this.held.next(handler);
  }
}
