import type { DevLog } from '../platform/devLog/types';
import type { KeyValueStore } from '../platform/keyValueStore/types';

const storageKey = 'sleepTimerChoice';
/** The picker's longest time, 23:59:59. */
const longestMs = (24 * 3600 - 1) * 1000;

/** A time the picker can show: whole seconds, more than none, at most its longest. */
const pickable = (ms: number) => Number.isInteger(ms) && ms > 0 && ms <= longestMs && ms % 1000 === 0;

/**
 * The sleep time last set, kept between runs of the app, so the picker opens at the time a
 * listener uses rather than at zero every night.
 */
export class SleepTimerChoice {
  private chosen = 0;
  private loading: Promise<void> | null = null;

  constructor(private readonly ports: { readonly store: KeyValueStore; readonly devLog: DevLog }) {}

  /** The time last set, or 0 before any was (or before the stored one is read). */
  get lastMs(): number {
    return this.chosen;
  }

  /** Reads the stored time once; later calls answer the same read. */
  load(): Promise<void> {
    this.loading ??= this.ports.store.getItem(storageKey).then(
      (text) => {
        if (text === null || this.chosen !== 0) return;
        const ms = Number(text);
        if (pickable(ms)) this.chosen = ms;
        else this.ports.devLog(`Saved sleep timer ignored: ${JSON.stringify(text.slice(0, 40))} is not a time the picker shows`);
      },
      (error: unknown) => this.ports.devLog(`Saved sleep timer not read: ${String(error)}`),
    );
    return this.loading;
  }

  remember(ms: number): void {
    if (!pickable(ms)) return;
    this.chosen = ms;
    this.ports.store.setItem(storageKey, String(ms)).catch((error: unknown) => {
      this.ports.devLog(`Sleep timer not saved: ${String(error)}`);
    });
  }
}
