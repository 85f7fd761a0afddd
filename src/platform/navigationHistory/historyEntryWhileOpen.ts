/** The parts of the browser's window a surface's history entry uses. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'back'>;
  readonly location: Pick<Location, 'href'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, capture: true): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, capture: true): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const ownKey = 'kestrelSurface';
/** How long a close control waits for its own step back before it closes anyway. */
export const stepBackLimitMs = 1000;

/** The navigator's entries carry an id; one without state is told apart by its whole state. */
const entryKey = (state: unknown): string =>
  JSON.stringify(state !== null && typeof state === 'object' ? { ...(state as Record<string, unknown>), [ownKey]: undefined } : state);

type Phase =
  | 'open'
  /** Stepping back off the entry; the close runs once it has landed. */
  | 'closing'
  /** Stepping back off the entry for a surface that went away by other means; no close runs. */
  | 'releasing'
  | 'done';

/**
 * A history entry a surface takes while it is open, at the page's own address, so that the browser's
 * or the phone's Back closes it instead of leaving the app. Its popstate listener runs in the capture
 * phase, before the navigator's, which never hears of a step back off the entry. It is taken once the
 * navigator's own steps are done (see `whenAddressIs`): a push while one of them is under way would
 * land that step on the wrong entry.
 */
export class HistoryEntryWhileOpen {
  private phase: Phase = 'open';
  /** The entry below ours: a step back that lands on it is ours, or the listener's Back. */
  private base = '';
  private timer: unknown = null;

  constructor(
    private readonly window: HistoryWindow,
    private readonly onClose: () => void,
  ) {
    window.addEventListener('popstate', this.onPopState, true);
    this.push();
  }

  /** For the surface's own close controls: steps back off the entry first, then closes. */
  close(): void {
    if (this.phase === 'open') this.stepBack('closing');
  }

  /** The surface went away by other means: its entry is given back, and the close is not run. */
  release(): void {
    if (this.phase === 'open') this.stepBack('releasing');
    else if (this.phase === 'closing') this.phase = 'releasing';
  }

  private stepBack(phase: 'closing' | 'releasing'): void {
    this.phase = phase;
    this.timer = this.window.setTimeout(() => this.settle(), stepBackLimitMs);
    this.window.history.back();
  }

  private push(): void {
    const below: unknown = this.window.history.state;
    this.base = entryKey(below);
    const state = below !== null && typeof below === 'object' ? { ...(below as Record<string, unknown>), [ownKey]: true } : { [ownKey]: true };
    this.window.history.pushState(state, '', this.window.location.href);
  }

  // Any step through the history closes the surface, as Back does; one that lands past the entry
  // below ours (a page picked from the browser's history list) is the navigator's to follow too.
  private readonly onPopState = (event: PopStateEvent) => {
    if (this.phase === 'done') return;
    if (entryKey(event.state) === this.base) event.stopImmediatePropagation();
    if (this.phase === 'open') this.phase = 'closing';
    this.settle();
  };

  private settle(): void {
    const closes = this.phase === 'closing';
    this.phase = 'done';
    if (this.timer !== null) this.window.clearTimeout(this.timer);
    this.timer = null;
    this.window.removeEventListener('popstate', this.onPopState, true);
    if (closes) this.onClose();
  }
}
