import { Animated, Easing, PanResponder } from 'react-native';
import type { PanResponderGestureState, PanResponderInstance } from 'react-native';

export interface DrawerMotionCallbacks {
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** The drawer's slid-out part is drawn from when a gesture starts until it settles closed. */
  readonly onShownChange: (shown: boolean) => void;
}

const settleMs = 250;
const isHorizontal = (g: PanResponderGestureState) => Math.abs(g.dy) < Math.abs(g.dx);

/** The drawer's position (0 closed, 1 open) and the two swipes that move it. */
export class DrawerMotion {
  readonly progress: Animated.Value;
  readonly edgeSwipe: PanResponderInstance;
  readonly swipeBack: PanResponderInstance;
  private width = 304;
  private edgeWidth = 0;
  private callbacks: DrawerMotionCallbacks = { onOpen: () => {}, onClose: () => {}, onShownChange: () => {} };

  constructor(open: boolean) {
    this.progress = new Animated.Value(open ? 1 : 0);
    this.edgeSwipe = PanResponder.create({
      // Claimed only while moving, so taps near the edge still reach the controls there.
      onMoveShouldSetPanResponderCapture: (_e, g) => this.edgeWidth > 0 && g.x0 <= this.edgeWidth && g.dx > 8 && isHorizontal(g),
      onPanResponderGrant: () => this.callbacks.onShownChange(true),
      onPanResponderMove: (_e, g) => this.follow(g.dx / this.width),
      onPanResponderRelease: (_e, g) => this.release(g.dx / this.width + g.vx > 0.5),
      onPanResponderTerminate: () => this.release(false),
    });
    this.swipeBack = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dx < -8 && isHorizontal(g),
      onPanResponderMove: (_e, g) => this.follow(1 + g.dx / this.width),
      onPanResponderRelease: (_e, g) => this.release(1 + g.dx / this.width + g.vx > 0.5),
      onPanResponderTerminate: () => this.release(true),
    });
  }

  configure(width: number, edgeWidth: number, callbacks: DrawerMotionCallbacks): void {
    this.width = width;
    this.edgeWidth = edgeWidth;
    this.callbacks = callbacks;
  }

  /** Animates to the state the owner asked for; answers the stop for an owner that goes away meanwhile. */
  settle(open: boolean): () => void {
    if (open) this.callbacks.onShownChange(true);
    const animation = Animated.timing(this.progress, {
      toValue: open ? 1 : 0,
      duration: settleMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => finished && !open && this.callbacks.onShownChange(false));
    return () => animation.stop();
  }

  private follow(value: number): void {
    this.progress.setValue(Math.min(1, Math.max(0, value)));
  }

  private release(open: boolean): void {
    if (open) this.callbacks.onOpen();
    else this.callbacks.onClose();
    this.settle(open);
  }
}
