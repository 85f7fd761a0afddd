import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { useBackCloses } from '../../navigationHistory';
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

  // Back closes the ad as its close button and Escape do, and the listener goes on where they would.
  const close = useBackCloses(shown !== null, () => shown?.onClose());

  // While the ad shows, the page behind it is out of reach; its node arrives with the modal's portal.
  const giveBackPage = useRef<(() => void) | null>(null);
  const attachDialog = useCallback((node: ViewInstance | null) => {
    giveBackPage.current?.();
    giveBackPage.current = typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? hideTheRestOfThePage(node) : null;
  }, []);

  // The keyboard focus goes back where it was when the ad closes, not to the page's body; when that
  // control went with the screen it was on (an ad on the way back), to the title of the screen shown.
  useEffect(() => {
    if (!shown || typeof document === 'undefined') return;
    const before = document.activeElement;
    return () => {
      giveBackPage.current?.();
      giveBackPage.current = null;
      if (before instanceof HTMLElement && before.isConnected) before.focus();
      focusArrivedScreen();
    };
  }, [shown]);

  if (!shown) return null;
  return (
    // A modal dialog named for what it is; its one control, the close button, takes the focus.
    <Modal visible transparent animationType="none" onRequestClose={close} aria-label="Test interstitial ad">
      <View ref={attachDialog} style={styles.screen} testID="interstitial-ad">
        <TestAdLabel />
        <Text style={styles.title}>Test interstitial</Text>
        <Text style={styles.unit}>{shown.adUnitId}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          testID="interstitial-close"
          onPress={close}
          style={styles.close}
        >
          <Text style={styles.closeText}>Close ad</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * As a modal dialog of the browser's own does, takes the page behind the ad out of screen readers'
 * and the keyboard's reach until it closes; answers the step that gives it back.
 */
function hideTheRestOfThePage(dialog: HTMLElement): () => void {
  const others = [...document.body.children].filter(
    (node): node is HTMLElement => node instanceof HTMLElement && !node.contains(dialog) && !node.hasAttribute('inert') && !node.hasAttribute('aria-hidden'),
  );
  for (const node of others) {
    node.setAttribute('inert', '');
    node.setAttribute('aria-hidden', 'true');
  }
  return () => {
    for (const node of others) {
      node.removeAttribute('inert');
      node.removeAttribute('aria-hidden');
    }
  };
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
