import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Argb } from '../app/theme/color';
import { useAppTheme } from '../app/theme/ThemeContext';
import { NATIVE_AD_FACTORY_ID, type AdsPort, type NativeAdHandle } from '../platform/ads/types';
import { nativeAdCustomOptions } from './nativeAdCustomOptions';
import type { NativePlacement } from './nativePlacement';

export interface NativeAdHostActions {
  readonly onFailed: () => void;
  readonly onLoaded: (placement: NativePlacement) => void;
}

interface Props extends NativeAdHostActions {
  readonly placement: NativePlacement;
  /** The tile's colour, which the ad's texts are drawn on. */
  readonly fill: Argb;
  readonly createNativeAd: AdsPort['createNativeAd'];
}

/**
 * Creates its ad once, after its first frame, styled by the colour scheme in force then;
 * a later scheme change does not restyle it. The ad is disposed with the view.
 */
export function NativeAdView({ placement, fill, createNativeAd, onFailed, onLoaded }: Props) {
  const scheme = useAppTheme().colorScheme;
  const [ad, setAd] = useState<NativeAdHandle | null>(null);
  const [isLoaded, setLoaded] = useState(false);
  const onLoadedEvent = useEffectEvent((served: NativePlacement) => onLoaded(served));
  const onFailedEvent = useEffectEvent(() => onFailed());
  const create = useEffectEvent(() => {
    const served = placement;
    return createNativeAd({
      adUnitId: served.adUnitId,
      factoryId: NATIVE_AD_FACTORY_ID,
      customOptions: nativeAdCustomOptions(scheme, fill),
      onLoaded: () => {
        onLoadedEvent(served);
        setLoaded(true);
      },
      onFailed: () => onFailedEvent(),
    });
  });

  // One ad per view, created after the first frame: later props never replace it.
  useEffect(() => {
    let created: NativeAdHandle | null = null;
    const frame = requestAnimationFrame(() => {
      created = create();
      setAd(created);
    });
    return () => {
      cancelAnimationFrame(frame);
      created?.dispose();
    };
  }, []);

  if (!ad || !isLoaded) return null;
  return (
    <View style={styles.centred}>
      <ad.View />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
