import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '../app/activityConfig';
import { cssColor } from '../app/theme/color';
import { useAppTheme } from '../app/theme/ThemeContext';
import type { StandInProps } from './deferredScreen';
import { ActivityFrame } from './frame/ActivityFrame';
import { StandardBody } from './frame/StandardBody';
import { ScriptLoadFailure } from './ScriptLoadFailure';

export const screenNotLoaded = 'This screen could not be loaded';

/**
 * A screen whose code has not come yet, drawn in its own frame (title, Back, drawer) so the user
 * can always leave it: a spinner while it comes, and if it cannot, what happened and "Try again".
 * It carries no banner, there being nothing on it to earn from, and none of the screen's picture: the
 * screen's own code, and on the player its first track, come sooner without it.
 */
export function UnloadedScreen({ config, failed, onRetry }: { readonly config: ActivityConfig } & StandInProps) {
  const frameConfig = useMemo(() => ({ ...config, bannerEnabled: false, backgroundImage: null }), [config]);
  return (
    <ActivityFrame config={frameConfig}>
      <StandardBody config={frameConfig}>
        {failed ? <ScriptLoadFailure title={screenNotLoaded} onRetry={onRetry} /> : <Loading />}
      </StandardBody>
    </ActivityFrame>
  );
}

function Loading() {
  const { readable } = useAppTheme();
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={cssColor(readable.accentOnBackground)} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
