import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { focusArrivedScreen } from '../../keyboard';
import { TestAdLabel } from './TestAdLabel';
import { testInterstitialStage as stage } from './testInterstitialStage';

/** Draws the test network's full-screen interstitial; mounted once at the root of the app. */
export function TestInterstitialHost() {
  const shown = useSyncExternalStore(stage.subscribe, stage.current, stage.current);

  useEffect(() => stage.attachHost(), []);

  useEffect(() => {
    shown?.onShown();
  }, [shown]);

  // The keyboard focus goes back where it was when the ad closes, not to the page's body; when that
  // control went with the screen it was on (an ad on the way back), to the title of the screen shown.
  useEffect(() => {
    if (!shown || typeof document === 'undefined') return;
    const before = document.activeElement;
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
      focusArrivedScreen();
    };
  }, [shown]);

  if (!shown) return null;
  return (
    // A modal dialog named for what it is; its one control, the close button, takes the focus.
    <Modal visible transparent animationType="none" onRequestClose={shown.onClose} aria-label="Test interstitial ad">
      <View style={styles.screen} testID="interstitial-ad">
        <TestAdLabel />
        <Text style={styles.title}>Test interstitial</Text>
        <Text style={styles.unit}>{shown.adUnitId}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          testID="interstitial-close"
          onPress={shown.onClose}
          style={styles.close}
        >
          <Text style={styles.closeText}>Close ad</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: 'rgba(16, 32, 24, 0.96)',
  },
  title: { fontSize: 24, fontWeight: '700', color: 'white' },
  unit: { fontSize: 12, color: '#c8e6c9' },
  close: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 4, backgroundColor: 'white' },
  closeText: { fontSize: 16, fontWeight: '700', color: '#1b5e20' },
});
