import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdBannerProps, BannerImpression } from '../platform/ads/types';
import type { DevLog } from '../platform/devLog/types';

interface Props {
  readonly adUnitId: string;
  readonly AdBanner: ComponentType<AdBannerProps>;
  readonly onImpression: () => void;
  readonly devLog: DevLog;
}

/**
 * One banner, loaded once for the unit it started with: redraws keep its view and its ad. A failed
 * banner collapses to nothing and its platform view is unmounted, which disposes of the ad.
 */
export function BannerAdView({ adUnitId, AdBanner, onImpression, devLog }: Props) {
  const [unitId] = useState(adUnitId);
  const [failed, setFailed] = useState(false);

  if (failed) return null;
  const logImpression = ({ adText, responseInfo }: BannerImpression) => {
    onImpression();
    devLog(`Admob banner imp ${adText} loaded: ${responseInfo.mediationAdapterClassName ?? 'null'}`);
  };
  return (
    <View style={styles.box} testID="banner-box">
      <AdBanner adUnitId={unitId} onLoaded={() => {}} onFailed={() => setFailed(true)} onImpression={logImpression} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 320, height: 50, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
