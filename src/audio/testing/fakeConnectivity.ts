import type { Connectivity } from '../../platform/connectivity/types';

/** A device whose connection the test takes away and gives back. */
export class FakeConnectivity implements Connectivity {
  online = true;
  private readonly listeners = new Set<() => void>();

  readonly isOnline = () => this.online;

  readonly onBackOnline = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  backOnline(): void {
    this.online = true;
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
