import { Image, type ImageProps } from 'react-native';

import { usePictureDeadline } from './usePictureDeadline';

interface Props extends ImageProps {
  /** Names the picture in the console line when it is given up. */
  readonly name: string;
}

/**
 * A picture that is given up once it has not arrived within the deadline: the view is then drawn
 * without it, as for a picture that failed, instead of waiting on a request that may never end.
 * One that failed or was given up is asked for again each time the device is back online.
 */
export function TimedImage({ name, onLoadEnd, onError, ...props }: Props) {
  const { attempt, missing, settle, fail } = usePictureDeadline(name);
  if (missing) return null;
  return (
    <Image
      {...props}
      key={attempt}
      onError={(event) => {
        fail();
        onError?.(event);
      }}
      onLoadEnd={() => {
        settle();
        onLoadEnd?.();
      }}
    />
  );
}
