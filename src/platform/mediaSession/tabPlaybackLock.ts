/** The part of the browser's `navigator.locks` used here. */
export interface LockManagerLike {
  request(name: string, options: { readonly steal: boolean }, granted: () => Promise<void>): Promise<void>;
}

/** Lets one tab of the app play at a time: a tab that starts playing takes it from the others. */
export interface TabPlaybackLock {
  /** Takes the lock, from another tab if it has it; `lost` runs when another tab takes it in turn. */
  hold(lost: () => void): void;
  release(): void;
}

const lockName = 'playback';

/**
 * On the Web Locks API: a stolen lock's request rejects in the tab that held it, so the tab that
 * played hears at once that another one started. The browser lets go of a closed tab's lock by itself.
 * Without the API (an older browser, a page that is no secure context) tabs play side by side.
 */
export function createTabPlaybackLock(locks: LockManagerLike | null): TabPlaybackLock {
  let held: { readonly release: () => void } | null = null;
  return {
    hold(lost) {
      if (held !== null || locks === null) return;
      let release = () => undefined as void;
      const holding = { release: () => release() };
      const kept = new Promise<void>((resolve) => (release = resolve));
      held = holding;
      locks
        .request(lockName, { steal: true }, () => kept)
        .catch((error: unknown) => {
          if (held !== holding) return;
          held = null;
          // A stolen lock rejects with AbortError; any other refusal (a sandboxed page) leaves the tab playing.
          if (nameOf(error) === 'AbortError') lost();
          else console.warn(`Playback in one tab at a time is not available: ${String(error)}`);
        });
    },
    release() {
      held?.release();
      held = null;
    },
  };
}

function nameOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;
}
