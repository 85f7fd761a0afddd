import { StyleSheet } from 'react-native';
import type { ImageRequireSource, ImageURISource } from 'react-native';

import { assetSource } from '../app/assetSource';
import type { BackdropImageProps } from './backdropImageTypes';
import { TimedImage } from './TimedImage';

/**
 * A bundled picture covering its parent, centred, cropped rather than stretched. The size is given explicitly: on the web an image without one
 * takes the picture's own dimensions, whatever its absolute insets say.
 */
export function BackdropImage({ asset, onShown }: BackdropImageProps) {
  const source = assetSource(asset);
  // The picture is its own placeholder: a view whose picture is still being read (on the web, one
  // fetched ahead whose decoding has not been reported yet) draws it in its first render all the same.
  return (
    <TimedImage
      name={asset}
      source={source}
      defaultSource={source as ImageRequireSource | ImageURISource}
      resizeMode="cover"
      onLoad={onShown}
      style={styles.fill}
      testID="backdrop-picture"
    />
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
