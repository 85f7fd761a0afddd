/*
 * Imitates a banner load with a timer started on mount. The page's mode decides the answer: a
 * failure is reported and the banner stays undrawn, a fill sets `loaded`, and the render that
 * follows triggers the impression.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdBannerProps } from '../types';
import { TestAdLabel } from './TestAdLabel';
import { noFill, pageAdMode, TEST_LOAD_DELAY_MS } from './testAdTimings';

/** The test network's 320 × 50 banner: loads once when mounted, reports its impression once drawn. */
export function TestBanner({ adUnitId, onLoaded, onFailed, onImpression }: AdBannerProps) {
  const [loaded, setLoaded] = useState(false);
  // As an effect event it sees the latest callbacks when the timer fires, so the effect needs no
  // dependencies and a new callback does not restart the load.
  const answer = useEffectEvent(() => {
    if (pageAdMode.banner === 'fail') {
      onFailed(noFill);
      return;
    }
    setLoaded(true);
    onLoaded();
  });
  const reportImpression = useEffectEvent(() =>
    onImpression({
      adText: `TestBannerAd(${adUnitId})`,
      responseInfo: { mediationAdapterClassName: 'TestAdNetworkAdapter' },
    }),
  );

  useEffect(() => {
    const timer = setTimeout(answer, TEST_LOAD_DELAY_MS);
    // A banner unmounted within the delay reports neither outcome.
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (loaded) reportImpression();
  }, [loaded]);

  if (!loaded) return null;
  return (
    <View style={styles.banner} testID="banner-ad">
      <TestAdLabel />
      <Text style={styles.text} numberOfLines={1}>
        Test banner 320 × 50
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: '#e8f5e9',
    borderWidth: 1,
    borderColor: '#2e7d32',
  },
  text: { flex: 1, fontSize: 14, color: '#1b5e20' },
});
