/*
 * Lets a test play the app lifecycle: `emit` passes a state synchronously to the added listeners,
 * in the order they were added.
 */
import type { AppLifecycleListener, AppLifecycleSource, AppLifecycleState } from '../../platform/appLifecycle/types';

export class FakeLifecycle implements AppLifecycleSource {
  private readonly listeners: AppLifecycleListener[] = [];

  addListener(listener: AppLifecycleListener): void {
    this.listeners.push(listener);
  }

  emit(state: AppLifecycleState): void {
    this.listeners.forEach((listener) => listener(state));
  }
}
