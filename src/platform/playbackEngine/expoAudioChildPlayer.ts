import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { type ChildPlayer, type ChildPlayerEvent, wholeMs } from './childPlayer';

/** The part of expo-audio's `AudioPlayer` the engine uses. */
export type AudioPlayerLike = Pick<
  AudioPlayer,
  'currentTime' | 'duration' | 'play' | 'pause' | 'replace' | 'seekTo' | 'setPlaybackRate' | 'remove' | 'addListener'
>;

/** A child player over one expo-audio player: children are swapped with `replace`. */
export class ExpoAudioChildPlayer implements ChildPlayer {
  private listener: (event: ChildPlayerEvent) => void = () => undefined;
  private readonly subscription: { remove(): void };
  private pendingStartMs: number | null = null;
  private loaded = false;
  private errorReported = false;
  private buffering: boolean | null = null;
  private lastDurationMs: number | null = null;
  private lastPlaying = false;
  private expectPlaying = false;
  private rate = 1;

  constructor(private readonly player: AudioPlayerLike) {
    this.subscription = player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  get positionMs(): number {
    return this.pendingStartMs ?? wholeMs(this.player.currentTime) ?? 0;
  }

  get durationMs(): number | null {
    // expo-audio reports 0 while the length is unknown.
    return this.player.duration > 0 ? wholeMs(this.player.duration) : null;
  }

  get bufferedMs(): number {
    // expo-audio does not report how far it has buffered.
    return this.positionMs;
  }

  setListener(listener: (event: ChildPlayerEvent) => void): void {
    this.listener = listener;
  }

  load(uri: string, startMs: number): void {
    this.pendingStartMs = startMs;
    this.loaded = false;
    this.errorReported = false;
    this.buffering = null;
    this.lastDurationMs = null;
    this.expectPlaying = false;
    this.player.replace({ uri });
    this.listener({ type: 'loading' });
  }

  unload(): void {
    this.pendingStartMs = null;
    this.loaded = false;
    this.expectPlaying = false;
    this.player.pause();
    this.player.replace(null);
  }

  async play(): Promise<void> {
    this.expectPlaying = true;
    this.player.play();
  }

  pause(): void {
    this.expectPlaying = false;
    this.player.pause();
  }

  seekTo(positionMs: number): void {
    if (this.pendingStartMs !== null) this.pendingStartMs = positionMs;
    else this.seekPlayer(positionMs);
  }

  setSpeed(speed: number): void {
    this.rate = speed;
    this.player.setPlaybackRate(speed);
  }

  release(): void {
    this.subscription.remove();
    this.listener = () => undefined;
    this.player.remove();
  }

  private onStatus(status: AudioStatus): void {
    if (status.error && !this.errorReported) {
      this.errorReported = true;
      this.listener({ type: 'error', reason: status.error });
      return;
    }
    if (!this.loaded && status.isLoaded) this.onLoaded();
    const durationMs = status.duration > 0 ? wholeMs(status.duration) : null;
    if (this.loaded && durationMs !== this.lastDurationMs) {
      this.lastDurationMs = durationMs;
      this.listener({ type: 'durationChanged' });
    }
    if (this.loaded && status.isBuffering !== this.buffering) {
      this.buffering = status.isBuffering;
      this.listener({ type: status.isBuffering ? 'buffering' : 'ready' });
    }
    this.followPlaying(status);
    if (status.didJustFinish) {
      this.expectPlaying = false;
      this.listener({ type: 'ended' });
    }
  }

  private onLoaded(): void {
    this.loaded = true;
    this.lastDurationMs = this.durationMs;
    const start = this.pendingStartMs;
    this.pendingStartMs = null;
    if (start !== null && start > 0) this.seekPlayer(start);
    // The rate is applied again: a replaced source may start at the default rate.
    this.player.setPlaybackRate(this.rate);
    this.listener({ type: 'loaded' });
  }

  /** Lock-screen and headset commands act on the player directly; they reach us as status changes. */
  private followPlaying(status: AudioStatus): void {
    const wasPlaying = this.lastPlaying;
    this.lastPlaying = status.playing;
    if (status.didJustFinish || wasPlaying === status.playing) return;
    if (!status.playing && this.expectPlaying) {
      this.expectPlaying = false;
      this.listener({ type: 'pausedElsewhere' });
    } else if (status.playing && !this.expectPlaying) {
      this.expectPlaying = true;
      this.listener({ type: 'resumedElsewhere' });
    }
  }

  private seekPlayer(positionMs: number): void {
    this.player.seekTo(positionMs / 1000).catch((error: unknown) => {
      console.warn(`Seeking failed: ${error instanceof Error ? error.message : String(error)}`);
    });
  }
}
