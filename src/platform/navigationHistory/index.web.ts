import { useCallback, useEffect, useRef } from 'react';

import { HistoryEntryWhileOpen, stepBackLimitMs } from './historyEntryWhileOpen';
import type { NavigationHistory } from './types';

export const useBackCloses: NavigationHistory['useBackCloses'] = (open, onClose) => {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  const entry = useRef<HistoryEntryWhileOpen | null>(null);
  useEffect(() => {
    if (!open) return undefined;
    const taken = new HistoryEntryWhileOpen(window, () => latest.current());
    entry.current = taken;
    return () => {
      taken.release();
      if (entry.current === taken) entry.current = null;
    };
  }, [open]);
  return useCallback(() => {
    if (entry.current === null) latest.current();
    else entry.current.close();
  }, []);
};

// Checked each frame: the address changes by a step through the history or by a replaced entry, and only the first says so.
export const whenAddressIs: NavigationHistory['whenAddressIs'] = (pathname) =>
  new Promise((resolve) => {
    const giveUpAt = Date.now() + stepBackLimitMs;
    const check = () => {
      if (decodeURI(window.location.pathname) === pathname || Date.now() >= giveUpAt) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
