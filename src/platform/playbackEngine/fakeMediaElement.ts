import type { MediaElementLike } from './mediaElementPlayer';

/** A media element whose events the test fires by hand. */
export class FakeMediaElement implements MediaElementLike {
  src = '';
  currentTime = 0;
  duration = NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = false;
  preload = '';
  paused = true;
  ended = false;
  readyState = 0;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  loads: string[] = [];
  playCalls = 0;
  /** What the next `play()` does; an error rejects like a browser's autoplay policy. */
  playOutcome: Error | null = null;
  private readonly listeners = new Map<string, Set<() => void>>();

  load(): void {
    this.loads.push(this.src);
    this.paused = true;
    this.ended = false;
    this.currentTime = 0;
    this.duration = NaN;
    this.error = null;
  }

  play(): Promise<void> {
    this.playCalls += 1;
    if (this.playOutcome) return Promise.reject(this.playOutcome);
    if (!this.paused) return Promise.resolve();
    this.paused = false;
    this.ended = false;
    this.queueEvent('play');
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.queueEvent('pause');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  addEventListener(type: string, listener: () => void): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  get listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  fire(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }

  /** As a browser does, `play()` and `pause()` change `paused` at once and report it in a later task. */
  private queueEvent(type: string): void {
    setImmediate(() => this.fire(type));
  }

  /** The current `src` becomes playable with the given length in seconds. */
  becomeReady(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.readyState = 4;
    this.fire('loadstart');
    this.fire('loadedmetadata');
    this.fire('canplay');
  }

  /** Plays through to the end of the current `src`, as a real element does. */
  playToEnd(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }

  failToLoad(code = 4): void {
    this.error = { code, message: 'unsupported' };
    this.fire('error');
  }
}
