import type { ReactElement } from 'react';

type Listener = () => void;

/**
 * The root view is registered with the platform at once, but shows nothing until start-up
 * hands it the app: the first frame waits for the ad and reporting set-up.
 */
export class UiGate {
  private root: ReactElement | null = null;
  private app = false;
  private readonly listeners = new Set<Listener>();
  private notifyOpened: () => void = () => undefined;

  /** Settles when the gate opens, with the app or with the start-up failure screen. */
  readonly opened = new Promise<void>((resolve) => {
    this.notifyOpened = resolve;
  });

  /** `showsApp` is false for a screen shown instead of the app, which the page's pre-drawn screen is not. */
  open(root: ReactElement, { showsApp = true }: { readonly showsApp?: boolean } = {}): void {
    if (this.root) throw new Error('The UI has already been started');
    this.root = root;
    this.app = showsApp;
    for (const listener of this.listeners) listener();
    this.notifyOpened();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): ReactElement | null => this.root;

  /** Whether the gate opened on the app itself rather than on a screen saying why it cannot start. */
  readonly showsApp = (): boolean => this.app;
}

export const uiGate = new UiGate();
