import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig } from '../../app/activityConfig';
import { useAppServices } from '../../app/AppServicesContext';

/** The strip along the bottom of an activity that shows a banner: a thin black line, then the banner. */
export function BannerStrip({ config }: { readonly config: ActivityConfig }) {
  const { BannerArea } = useAppServices();
  const insets = useSafeAreaInsets();
  return (
    <View role="complementary" aria-label="Advertisement" style={[styles.strip, { paddingBottom: insets.bottom }]}>
      <BannerArea config={config} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { borderTopWidth: 0.5, borderTopColor: 'black', alignItems: 'center' },
});
