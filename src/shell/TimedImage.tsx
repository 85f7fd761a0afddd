import { useEffect, useRef, useState } from 'react';
import { Image, type ImageProps } from 'react-native';

import { fetchDeadlineMs } from '../app/deadline';
import { connectivity } from '../platform/connectivity';

interface Props extends ImageProps {
  /** Names the picture in the console line when it is given up. */
  readonly name: string;
}

interface Missing {
  readonly name: string;
  readonly attempt: number;
}

/**
 * A picture that is given up once it has not arrived within the deadline: the view is then drawn
 * without it, as for a picture that failed, instead of waiting on a request that may never end.
 * One that failed or was given up is asked for again each time the device is back online, so a
 * screen first opened offline gets its pictures once the network returns.
 */
export function TimedImage({ name, onLoadEnd, onError, ...props }: Props) {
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
  if (isMissing) return null;
  return (
    <Image
      {...props}
      key={attempt}
      onError={(event) => {
        setMissing({ name, attempt });
        onError?.(event);
      }}
      onLoadEnd={() => {
        settled.current = true;
        onLoadEnd?.();
      }}
    />
  );
}
