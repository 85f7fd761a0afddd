import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchDeadlineMs } from '../app/deadline';
import { connectivity } from '../platform/connectivity';

interface Missing {
  readonly name: string;
  readonly attempt: number;
}

/**
 * A picture's wait for its file: given up once it has not arrived within the deadline (the view is
 * then drawn without it, as for a picture that failed), unless `settle` said it arrived. One that
 * failed or was given up is asked for again each time the device is back online, so a screen first
 * opened offline gets its pictures once the network returns: `attempt` counts the askings.
 */
export function usePictureDeadline(name: string) {
  const [attempt, setAttempt] = useState(0);
  const [missing, setMissing] = useState<Missing | null>(null);
  const settled = useRef(false);
  useEffect(() => {
    settled.current = false;
    const timer = setTimeout(() => {
      if (settled.current) return;
      console.log(`Picture not loaded within ${fetchDeadlineMs / 1000} s, drawn without it: ${name}`);
      setMissing({ name, attempt });
    }, fetchDeadlineMs);
    return () => clearTimeout(timer);
  }, [name, attempt]);
  const isMissing = missing !== null && missing.name === name && missing.attempt === attempt;
  useEffect(() => (isMissing ? connectivity.onBackOnline(() => setAttempt((count) => count + 1)) : undefined), [isMissing]);
  const settle = useCallback(() => {
    settled.current = true;
  }, []);
  const fail = useCallback(() => setMissing({ name, attempt }), [name, attempt]);
  return { attempt, missing: isMissing, settle, fail };
}
