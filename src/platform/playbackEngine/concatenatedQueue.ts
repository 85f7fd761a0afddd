import type { EngineLoopMode, EngineSource, SequenceState } from './types';

export type RandomSource = () => number;

/** A playing order of `count` children that starts with `first` (when given) and shuffles the rest. */
export function shuffledOrder(count: number, first: number | null, random: RandomSource): number[] {
  const rest = Array.from({ length: count }, (_, i) => i).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const swap = rest[i] as number;
    rest[i] = rest[j] as number;
    rest[j] = swap;
  }
  return first !== null && first >= 0 && first < count ? [first, ...rest] : rest;
}

/**
 * The children of a concatenated source with the current child, loop mode and shuffle order.
 * Platform-neutral: both engine adapters keep their queue here.
 */
export class ConcatenatedQueue<T> {
  private sources: readonly EngineSource<T>[] = [];
  private index: number | null = null;
  private loop: EngineLoopMode = 'off';
  private shuffleEnabled = false;
  private order: number[] = [];
  private loaded = false;

  constructor(private readonly random: RandomSource = Math.random) {}

  get children(): readonly EngineSource<T>[] {
    return this.sources;
  }

  get length(): number {
    return this.sources.length;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get current(): EngineSource<T> | null {
    return this.index === null ? null : (this.sources[this.index] ?? null);
  }

  get loopMode(): EngineLoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffleEnabled;
  }

  get shuffleIndices(): readonly number[] {
    return this.order;
  }

  get nextIndex(): number | null {
    return this.neighbour(1);
  }

  get previousIndex(): number | null {
    return this.neighbour(-1);
  }

  /** Replaces the children; the start index is clamped into range. */
  setSources(sources: readonly EngineSource<T>[], initialIndex: number): void {
    this.sources = Object.freeze([...sources]);
    this.loaded = true;
    this.index = sources.length === 0 ? null : clamp(initialIndex, 0, sources.length - 1);
    this.order = shuffledOrder(sources.length, this.index, this.random);
  }

  /** Makes `index` current; answers false when there is no such child. */
  select(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.sources.length) return false;
    this.index = index;
    return true;
  }

  /** Removes a child; the current child stays current when it is not the one removed. */
  removeAt(index: number): { readonly removedCurrent: boolean } {
    if (!Number.isInteger(index) || index < 0 || index >= this.sources.length) {
      throw new RangeError(`No child at index ${index}`);
    }
    const removedCurrent = index === this.index;
    this.sources = Object.freeze(this.sources.filter((_, i) => i !== index));
    this.order = this.order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    if (this.index !== null) {
      if (this.sources.length === 0) this.index = null;
      else if (index < this.index) this.index -= 1;
      else if (removedCurrent) this.index = Math.min(index, this.sources.length - 1);
    }
    return { removedCurrent };
  }

  setLoopMode(mode: EngineLoopMode): void {
    this.loop = mode;
  }

  setShuffleModeEnabled(enabled: boolean): void {
    this.shuffleEnabled = enabled;
  }

  /** Draws a fresh shuffle order, keeping the current child first. */
  shuffle(): void {
    this.order = shuffledOrder(this.sources.length, this.index, this.random);
  }

  /** Null until the first `setSources`. */
  sequenceState(): SequenceState<T> | null {
    if (!this.loaded) return null;
    const sequence = this.sources;
    const playingOrder = this.shuffleEnabled ? this.order : sequence.map((_, i) => i);
    return Object.freeze({
      sequence,
      shuffleModeEnabled: this.shuffleEnabled,
      shuffleIndices: Object.freeze([...this.order]),
      currentIndex: this.index,
      effectiveSequence: Object.freeze(playingOrder.map((i) => sequence[i] as EngineSource<T>)),
    });
  }

  private neighbour(step: 1 | -1): number | null {
    if (this.index === null) return null;
    if (this.loop === 'one') return this.index;
    const playingOrder = this.shuffleEnabled ? this.order : this.sources.map((_, i) => i);
    const at = playingOrder.indexOf(this.index);
    if (at < 0) return null;
    let target = at + step;
    if (target < 0 || target >= playingOrder.length) {
      if (this.loop !== 'all') return null;
      target = (target + playingOrder.length) % playingOrder.length;
    }
    return playingOrder[target] ?? null;
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(Math.trunc(value), min), max);
}
