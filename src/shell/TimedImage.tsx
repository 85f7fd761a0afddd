import { useEffect, useRef, useState } from 'react';
import { Image, type ImageProps } from 'react-native';

import { fetchDeadlineMs } from '../app/deadline';

interface Props extends ImageProps {
  /** Names the picture in the console line when it is given up. */
  readonly name: string;
}

/**
 * A picture that is given up once it has not arrived within the deadline: the view is then drawn
 * without it, as for a picture that failed, instead of waiting on a request that may never end.
 */
export function TimedImage({ name, onLoadEnd, ...props }: Props) {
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
  if (givenUp === name) return null;
  return (
    <Image
      {...props}
      onLoadEnd={() => {
        settled.current = true;
        onLoadEnd?.();
      }}
    />
  );
}
