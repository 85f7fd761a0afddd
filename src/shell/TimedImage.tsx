import { Image, type ImageProps } from 'react-native';

import { usePictureDeadline } from './usePictureDeadline';

interface Props extends ImageProps {
  /** Names the picture in the console line when it is given up. */
  readonly name: string;
}

/**
 * A picture that is given up once it has not arrived within the deadline: the view is then drawn
 * without it, as for a picture that failed, instead of waiting on a request that may never end.
 */
export function TimedImage({ name, onLoadEnd, ...props }: Props) {
  const { givenUp, settle } = usePictureDeadline(name);
  if (givenUp) return null;
  return (
    <Image
      {...props}
      onLoadEnd={() => {
        settle();
        onLoadEnd?.();
      }}
    />
  );
}
