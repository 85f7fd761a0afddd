import { StyleSheet } from 'react-native';
import type { ImageRequireSource, ImageURISource } from 'react-native';

import type { AssetKey } from '../app/activityConfig';
import { assetSource } from '../app/assetSource';
import { TimedImage } from './TimedImage';

interface Props {
  readonly asset: AssetKey;
  /** Runs once the picture has been drawn; a picture that fails or is given up never runs it. */
  readonly onShown?: () => void;
}

/**
 * A bundled picture covering its parent, centred, cropped rather than stretched. The size is given explicitly: on the web an image without one
 * takes the picture's own dimensions, whatever its absolute insets say.
 */
export function BackdropImage({ asset, onShown }: Props) {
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
