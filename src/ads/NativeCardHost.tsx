import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Argb } from '../app/theme/color';
import type { NativeAdHostActions } from './NativeAdView';
import { NativeAdFailure } from './NativeAdFailure';

interface Props {
  /** The chosen placement's view factory, given the host's actions. */
  readonly renderAdView: (actions: NativeAdHostActions) => ReactNode;
  /** The tile's colour, which the failure notice is drawn on. */
  readonly fill: Argb;
  readonly onRemove: () => void;
  readonly logNativeAdImpression: () => void;
}

/**
 * A native-ad card's state: spinner while loading, the ad once loaded, and on failure the notice and
 * the card's removal. The Dashboard scrolls a plain ScrollView, so the host stays mounted off-screen.
 */
export function NativeCardHost({ renderAdView, fill, onRemove, logNativeAdImpression }: Props) {
  const [isLoaded, setLoaded] = useState(false);
  const [isFailed, setFailed] = useState(false);
  const latest = useRef({ onRemove, logNativeAdImpression });
  useEffect(() => {
    latest.current = { onRemove, logNativeAdImpression };
  });
  const loaded = useRef(false);
  // Stable actions: the ad view holds on to the pair it was first given.
  const [actions] = useState<NativeAdHostActions>(() => ({
    onLoaded: () => {
      latest.current.logNativeAdImpression();
      loaded.current = true;
      setLoaded(true);
    },
    onFailed: () => {
      setFailed(true);
      if (!loaded.current) latest.current.onRemove();
    },
  }));

  return (
    // Each card is a landmark of its own, as the banner is, so screen readers tell the ad from the app.
    <View role="region" aria-label="Advertisement" style={styles.stack}>
      {renderAdView(actions)}
      {!isLoaded && isFailed ? <NativeAdFailure fill={fill} /> : null}
      {!isLoaded && !isFailed ? (
        <View style={styles.centred}>
          <ActivityIndicator testID="native-ad-loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, alignSelf: 'stretch' },
  centred: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
