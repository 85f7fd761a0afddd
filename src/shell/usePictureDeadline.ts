import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchDeadlineMs } from '../app/deadline';

/**
 * A picture's wait for its file: given up once it has not arrived within the deadline (the view is
 * then drawn without it, as for a picture that failed), unless `settle` said it arrived or failed.
 */
export function usePictureDeadline(name: string) {
  const [givenUp, setGivenUp] = useState<string | null>(null);
  const settled = useRef(false);
  useEffect(() => {
    settled.current = false;
    const timer = setTimeout(() => {
      if (settled.current) return;
      console.log(`Picture not loaded within ${fetchDeadlineMs / 1000} s, drawn without it: ${name}`);
      setGivenUp(name);
    }, fetchDeadlineMs);
    return () => clearTimeout(timer);
  }, [name]);
  const settle = useCallback(() => {
    settled.current = true;
  }, []);
  const giveUp = useCallback(() => setGivenUp(name), [name]);
  return { givenUp: givenUp === name, settle, giveUp };
}
