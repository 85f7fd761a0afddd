import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { cssColor } from '../../app/theme/color';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { nativeDriverAvailable } from '../../platform/animation';
import { sameTrack } from '../playlistItemEquality';
import type { ActivePlayerStatus } from '../tracksStatus';
import { useArtworkUri } from './useArtworkUri';
import { fieldsOf, usePlayerFields } from './usePlayerFields';

const select = fieldsOf('currentItem', 'selectedItem', 'artwork', 'artworkStatus', 'isActive');
const imageStatuses: readonly ActivePlayerStatus[] = ['imageChanged', 'imageLoading', 'imageError'];
const fadeMs = 500;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * The current track's picture, a spinner while it loads, or nothing so the placeholder shows. A
 * stopped session still shows the picture of the track it stopped on, which Play starts again.
 */
export function ArtworkView({ side }: { readonly side: number }) {
  const theme = useAppTheme();
  const { currentItem, selectedItem, artwork, artworkStatus, isActive } = usePlayerFields(select);
  // An error record passing through leaves the picture as it was.
  const [shown, setShown] = useState<ActivePlayerStatus>('initial');
  if (imageStatuses.includes(artworkStatus) && artworkStatus !== shown) setShown(artworkStatus);
  const uri = useArtworkUri(artwork);
  const background = cssColor(theme.colorScheme.background);
  if (!isActive && !sameTrack(selectedItem, currentItem)) return null;
  if (shown === 'imageLoading') {
    return (
      <View style={[styles.spinnerBox, { backgroundColor: background }]} testID="artwork-loading">
        <ActivityIndicator color={cssColor(theme.readable.accentOnBackground)} aria-label="Loading cover art" />
      </View>
    );
  }
  if (shown !== 'imageChanged' || uri === null) return null;
  const title = (isActive ? currentItem : selectedItem)?.title;
  return <FadingImage uri={uri} side={side} background={background} label={title ? `Cover art: ${title}` : 'Cover art'} />;
}

interface FadingImageProps {
  readonly uri: string;
  readonly side: number;
  /** The solid square the picture fades in on, so the placeholder never shows through the cover. */
  readonly background: string;
  /** Names the picture with its track, so a screen reader can tell one cover from the next. */
  readonly label: string;
}

function FadingImage({ uri, side, background, label }: FadingImageProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    opacity.setValue(0);
  }, [uri, opacity]);
  const onLoad = () => {
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, easing: easeOut, useNativeDriver: nativeDriverAvailable }).start();
  };
  return (
    // One named image for screen readers: a named picture on the web also names its inner <img>.
    <View accessible accessibilityRole="image" accessibilityLabel={label} testID="cover-art" style={{ backgroundColor: background }}>
      <Animated.View style={{ opacity }}>
        <Image source={{ uri }} style={{ width: side, height: side }} resizeMode="cover" onLoad={onLoad} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  spinnerBox: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
});
