/** One test interstitial on screen. */
export interface StagedInterstitial {
  readonly id: number;
  readonly adUnitId: string;
  readonly onShown: () => void;
  readonly onClose: () => void;
}

type Listener = () => void;

/** Where the test network puts its full-screen ad; the overlay host draws whatever is staged. */
export class TestInterstitialStage {
  private staged: StagedInterstitial | null = null;
  private hosts = 0;
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): StagedInterstitial | null => this.staged;

  /** Registers a mounted host; the answer unregisters it. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  /** False when no host is mounted or another ad is up, so the ad cannot be shown. */
  present(ad: StagedInterstitial): boolean {
    if (this.hosts === 0 || this.staged) return false;
    this.set(ad);
    return true;
  }

  withdraw(id: number): void {
    if (this.staged?.id === id) this.set(null);
  }

  private set(next: StagedInterstitial | null): void {
    this.staged = next;
    this.listeners.forEach((listener) => listener());
  }
}

export const testInterstitialStage = new TestInterstitialStage();
