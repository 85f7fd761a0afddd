import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

export type DigitKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

/** Key values as `KeyboardEvent.key` gives them; ' ' is the space bar. */
export type KeyName = 'Escape' | 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Home' | 'End' | 'PageUp' | 'PageDown' | ' ' | DigitKey;

export type KeyHandlers = Partial<Record<KeyName, () => void>>;

/** Keyboard (and mouse-wheel) use of controls that the platform's own widgets would otherwise give. */
export interface KeyboardHooks {
  /** Keys pressed while the focus is inside `target`; a handled key goes no further. */
  useKeysWithin(target: RefObject<ViewInstance | null>, handlers: KeyHandlers): void;
  /** The mouse wheel turned over `target`, by whole notches: positive away from the listener (up), negative towards them. */
  useWheelSteps(target: RefObject<ViewInstance | null>, onStep: (notches: number) => void): void;
  /** The key that closes what is open, while `active`: Escape on a keyboard, the back button on Android. */
  useDismissKey(active: boolean, onDismiss: () => void): void;
  /**
   * After a navigation: when the keyboard focus went away with the screen that was left, puts it
   * on the title of the screen arrived at, so the next Tab starts there and not at the page's top;
   * on the way back to the screen holding the control `returnFocusTo` named, on that control.
   */
  focusArrivedScreen(): void;
  /** The control that opens another screen: when the listener comes back, the focus returns to it. */
  returnFocusTo(control: RefObject<ViewInstance | null>): void;
  /** Whether the keyboard focus sits on a control that is shown, not on the page itself or a control gone. */
  focusIsShown(): boolean;
}
