import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

export type KeyName = 'Escape' | 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Home' | 'End';

export type KeyHandlers = Partial<Record<KeyName, () => void>>;

/** Keyboard use of controls that the platform's own widgets would otherwise give. */
export interface KeyboardHooks {
  /** Keys pressed while the focus is inside `target`; a handled key goes no further. */
  useKeysWithin(target: RefObject<ViewInstance | null>, handlers: KeyHandlers): void;
  /** The key that closes what is open, while `active`: Escape on a keyboard, the back button on Android. */
  useDismissKey(active: boolean, onDismiss: () => void): void;
}
