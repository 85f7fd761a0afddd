import type { AppLifecycleListener, AppLifecycleSource, AppLifecycleState } from '../../platform/appLifecycle/types';
import type { KeyValueStore } from '../../platform/keyValueStore/types';

/** A key-value store in memory that records its writes, standing in for the device's storage. */
export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  readonly writes: string[] = [];

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.writes.push(value);
    this.items.set(key, value);
  }
}

/** App lifecycle changes the test makes happen. */
export class FakeLifecycle implements AppLifecycleSource {
  private readonly listeners: AppLifecycleListener[] = [];

  addListener(listener: AppLifecycleListener): void {
    this.listeners.push(listener);
  }

  enter(state: AppLifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
}
