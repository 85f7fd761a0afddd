import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ViewInstance, ViewStyle } from 'react-native';

import { DrawerMotion } from './drawerMotion';
import { useInertWhile } from './inertWhile';
import { useKeyboardModal } from './keyboardModal';
import { claimHorizontalSwipes } from './pageGestures';

interface Props {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** Width of the strip along the left edge where a swipe opens the drawer. */
  readonly swipeEdgeWidth: number;
  readonly drawerStyle?: ViewStyle;
  readonly renderDrawerContent: () => ReactNode;
  readonly children: ReactNode;
}

export const maxDrawerWidth = 304;

/**
 * A modal navigation drawer sliding in from the left, opened by its button or an edge swipe and
 * closed by a tap on the scrim, a swipe back or the system back action. Built on React Native's own
 * animation and gesture primitives, which every target has.
 */
export function SideDrawer({ open, onOpen, onClose, swipeEdgeWidth, drawerStyle, renderDrawerContent, children }: Props) {
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(maxDrawerWidth, screenWidth - 56);
  const [motion] = useState(() => new DrawerMotion(open));
  const [shown, setShown] = useState(open);
  const page = useRef<ViewInstance>(null);
  const [drawer, setDrawer] = useState<ViewInstance | null>(null);
  const [geometry] = useState(() => ({
    translateX: motion.progress.interpolate({ inputRange: [0, 1], outputRange: [-1, 0] }),
    scrimOpacity: motion.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }),
  }));

  useEffect(() => {
    motion.configure(width, open ? 0 : swipeEdgeWidth, { onOpen, onClose, onShownChange: setShown });
  }, [motion, width, open, swipeEdgeWidth, onOpen, onClose]);

  useEffect(() => motion.settle(open), [motion, open]);

  useEffect(claimHorizontalSwipes, []);

  // The page is released before the focus goes back to the control that opened the drawer.
  useInertWhile(page, open);
  useKeyboardModal(drawer, { active: open, onDismiss: onClose, navigation: 'tab' });

  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  const visible = shown || open;
  return (
    <View style={styles.root} {...motion.edgeSwipe.panHandlers}>
      <View ref={page} style={styles.root} aria-hidden={open}>
        {children}
      </View>
      {visible ? (
        <>
          {/* A plain scrim: screen readers and keyboards close the drawer with their escape or back. */}
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: geometry.scrimOpacity }]}>
            <Pressable accessible={false} focusable={false} style={StyleSheet.absoluteFill} onPress={onClose} />
          </Animated.View>
          <Animated.View
            style={[styles.drawer, drawerStyle, { width, transform: [{ translateX: Animated.multiply(geometry.translateX, width) }] }]}
            {...motion.swipeBack.panHandlers}
          >
            <View ref={setDrawer} style={styles.root} role="dialog" aria-modal aria-label="Navigation menu" onAccessibilityEscape={onClose}>
              {renderDrawerContent()}
            </View>
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Above anything the screen raises with its own z-index, such as a collapsing header.
  scrim: { backgroundColor: 'black', zIndex: 10 },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0, zIndex: 11, elevation: 16, boxShadow: '0px 8px 10px rgba(0,0,0,0.2)' },
});
