import type { SnackbarRequest, SnackbarService } from './types';

export interface QueuedSnackbar extends SnackbarRequest {
  readonly id: number;
}

/** Waiting snack bars; the first is the one on display until it is dismissed. */
export class SnackbarQueue implements SnackbarService {
  private entries: readonly QueuedSnackbar[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): QueuedSnackbar | null {
    return this.entries[0] ?? null;
  }

  show(request: SnackbarRequest): void {
    const entry = { ...request, id: this.nextId++ };
    this.entries = request.replace ? [entry, ...this.entries.slice(1)] : [...this.entries, entry];
    this.notify();
  }

  /** Ends the snack bar `id` when it is the one on display; a late call for an earlier one is ignored. */
  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.entries = this.entries.slice(1);
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}
