import { useMemo, useSyncExternalStore } from 'react';

interface Countdown {
  readonly subscribe: (listener: () => void) => () => void;
  readonly left: () => number | null;
}

const noCountdown: Countdown = { subscribe: () => () => undefined, left: () => null };

/** The time left until `deadline` in whole seconds (rounded up, so it reads 0 when the time is up). */
function countdownTo(deadline: number): Countdown {
  const measure = () => Math.max(0, Math.ceil((deadline - Date.now()) / 1000) * 1000);
  let left: number | null = null;
  return {
    left: () => (left ??= measure()),
    subscribe: (listener) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Wakes when the shown second changes, so the text never lags the clock by a tick.
      const schedule = () => {
        const rest = deadline - Date.now();
        if (rest > 0) timer = setTimeout(wake, rest % 1000 || 1000);
      };
      const wake = () => {
        left = measure();
        listener();
        schedule();
      };
      schedule();
      return () => clearTimeout(timer);
    },
  };
}

/** Milliseconds left until `deadline` in whole seconds, re-rendering as each second passes; null without one. */
export function useSecondsLeft(deadline: number | null): number | null {
  const countdown = useMemo(() => (deadline === null ? noCountdown : countdownTo(deadline)), [deadline]);
  return useSyncExternalStore(countdown.subscribe, countdown.left, countdown.left);
}
