import type { Timers } from '../reportingPorts';

interface PendingTimer {
  readonly callback: () => void;
  readonly ms: number;
}

/** Timers that run only when a test fires them, so real sockets keep working beside them. */
export class ManualTimers implements Timers {
  private nextId = 1;
  private readonly pending = new Map<number, PendingTimer>();
  private armWaiters: { ms: number; resolve: () => void }[] = [];

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.pending.set(id, { callback, ms });
    const ready = this.armWaiters.filter((waiter) => waiter.ms === ms);
    this.armWaiters = this.armWaiters.filter((waiter) => waiter.ms !== ms);
    ready.forEach((waiter) => waiter.resolve());
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  pendingCount(ms: number): number {
    return [...this.pending.values()].filter((timer) => timer.ms === ms).length;
  }

  /** Resolves when a timer of `ms` is next set. */
  armed(ms: number): Promise<void> {
    return new Promise((resolve) => this.armWaiters.push({ ms, resolve }));
  }

  /** Runs the one pending timer of `ms`. */
  fire(ms: number): void {
    const matching = [...this.pending.entries()].filter(([, timer]) => timer.ms === ms);
    if (matching.length !== 1) {
      throw new Error(`expected one pending ${ms} ms timer, found ${matching.length}`);
    }
    const [id, timer] = matching[0] as [number, PendingTimer];
    this.pending.delete(id);
    timer.callback();
  }
}
