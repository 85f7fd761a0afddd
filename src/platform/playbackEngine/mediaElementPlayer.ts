import { type ChildPlayer, type ChildPlayerEvent, wholeMs } from './childPlayer';

/** The part of `HTMLMediaElement` the engine uses, so it runs against a fake element in tests. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  preload: string;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  readonly error: { readonly code: number; readonly message: string } | null;
  load(): void;
  play(): Promise<void> | undefined;
  pause(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

const HAVE_FUTURE_DATA = 3;
const MEDIA_ERRORS: Readonly<Record<number, string>> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/** A child player over one audio element: children are swapped by changing its `src`. */
export class MediaElementPlayer implements ChildPlayer {
  private listener: (event: ChildPlayerEvent) => void = () => undefined;
  private pendingStartMs: number | null = null;
  /** Whether the element plays because we asked it to; anything else is a system pause or play. */
  private expectPlaying = false;
  private readonly handlers: readonly (readonly [string, () => void])[];

  constructor(private readonly element: MediaElementLike) {
    element.preload = 'auto';
    element.preservesPitch = true;
    this.handlers = [
      ['loadstart', () => this.emit({ type: 'loading' })],
      ['loadedmetadata', () => this.onMetadata()],
      ['durationchange', () => this.emit({ type: 'durationChanged' })],
      ['waiting', () => this.emit({ type: 'buffering' })],
      ['stalled', () => this.onStalled()],
      ['canplay', () => this.emit({ type: 'ready' })],
      ['playing', () => this.emit({ type: 'ready' })],
      ['progress', () => this.emit({ type: 'progress' })],
      ['ended', () => this.onEnded()],
      ['error', () => this.onError()],
      ['pause', () => this.onPause()],
      ['play', () => this.onPlay()],
    ];
    for (const [type, handler] of this.handlers) element.addEventListener(type, handler);
  }

  get positionMs(): number {
    return this.pendingStartMs ?? wholeMs(this.element.currentTime) ?? 0;
  }

  get durationMs(): number | null {
    return wholeMs(this.element.duration);
  }

  get bufferedMs(): number {
    const { buffered, currentTime } = this.element;
    let end = 0;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime) end = Math.max(end, buffered.end(i));
    }
    return wholeMs(end) ?? 0;
  }

  setListener(listener: (event: ChildPlayerEvent) => void): void {
    this.listener = listener;
  }

  load(uri: string, startMs: number): void {
    this.expectPlaying = false;
    this.pendingStartMs = startMs;
    this.element.src = uri;
    // A real element only starts fetching a new `src` reliably after `load()`.
    this.element.load();
  }

  unload(): void {
    this.expectPlaying = false;
    this.pendingStartMs = null;
    this.element.pause();
    // An empty `src` would be fetched as the page itself; removing it leaves the element empty.
    this.element.removeAttribute('src');
    this.element.load();
  }

  play(): Promise<void> {
    this.expectPlaying = true;
    return this.element.play() ?? Promise.resolve();
  }

  pause(): void {
    this.expectPlaying = false;
    this.element.pause();
  }

  seekTo(positionMs: number): void {
    if (this.pendingStartMs !== null) this.pendingStartMs = positionMs;
    else this.element.currentTime = positionMs / 1000;
  }

  setSpeed(speed: number): void {
    // `load()` resets the rate to the default rate, so both are set.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  release(): void {
    this.unload();
    for (const [type, handler] of this.handlers) this.element.removeEventListener(type, handler);
    this.listener = () => undefined;
  }

  private emit(event: ChildPlayerEvent): void {
    this.listener(event);
  }

  private onMetadata(): void {
    const start = this.pendingStartMs;
    this.pendingStartMs = null;
    if (start !== null && start > 0) this.element.currentTime = start / 1000;
    this.emit({ type: 'loaded' });
  }

  private onStalled(): void {
    if (this.element.readyState < HAVE_FUTURE_DATA) this.emit({ type: 'buffering' });
  }

  private onEnded(): void {
    this.expectPlaying = false;
    this.emit({ type: 'ended' });
  }

  private onError(): void {
    const error = this.element.error;
    const code = error === null ? 'unknown media error' : (MEDIA_ERRORS[error.code] ?? `media error ${error.code}`);
    this.emit({ type: 'error', reason: error?.message ? `${code}: ${error.message}` : code });
  }

  private onPause(): void {
    // The element pauses itself right before `ended`; that is the natural end, not a pause. The event
    // comes a task after the pause: an element playing again by then reports a pause that is over.
    if (!this.expectPlaying || this.element.ended || !this.element.paused) return;
    this.expectPlaying = false;
    this.emit({ type: 'pausedElsewhere' });
  }

  private onPlay(): void {
    // Likewise, an element paused again by then reports a play that is over.
    if (this.expectPlaying || this.element.paused) return;
    this.expectPlaying = true;
    this.emit({ type: 'resumedElsewhere' });
  }
}
