import { Animated, Easing } from 'react-native';

const panelDurationMs = 200;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

type PanelStatus = 'closed' | 'opening' | 'open' | 'closing';

/** The playlist panel's 0-to-1 animation with the status the playlist button follows. */
export class PanelAnimation {
  readonly progress = new Animated.Value(0);
  private current: PanelStatus = 'closed';
  private running: Animated.CompositeAnimation | null = null;
  private readonly listeners = new Set<() => void>();

  get status(): PanelStatus {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Closes the panel when it is fully open, opens it otherwise. */
  toggle(): void {
    if (this.current === 'open') this.run('closing', 0, 'closed');
    else this.run('opening', 1, 'open');
  }

  /** Closes the panel when it is open or opening. */
  close(): void {
    if (this.current === 'open' || this.current === 'opening') this.run('closing', 0, 'closed');
  }

  stop(): void {
    this.running?.stop();
    this.running = null;
  }

  private run(moving: PanelStatus, toValue: number, done: PanelStatus): void {
    this.stop();
    this.setStatus(moving);
    const animation = Animated.timing(this.progress, {
      toValue,
      duration: panelDurationMs,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (finished && this.running === animation) {
        this.running = null;
        this.setStatus(done);
      }
    });
  }

  private setStatus(status: PanelStatus): void {
    this.current = status;
    this.listeners.forEach((listener) => listener());
  }
}
