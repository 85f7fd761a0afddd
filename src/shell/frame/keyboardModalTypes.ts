import type { ViewInstance } from 'react-native';

export interface KeyboardModalOptions {
  /** While true the container holds the keyboard focus. */
  readonly active: boolean;
  /** Escape, or Tab in a menu, asks the owner to close. */
  readonly onDismiss: () => void;
  /** `tab`: Tab cycles within the container (a dialog); `arrows`: arrow keys move between its menu items. */
  readonly navigation: 'tab' | 'arrows';
  /** False when the surface itself puts the focus on its current choice; otherwise its first control takes it. */
  readonly focusFirst?: boolean;
}

/**
 * Moves the keyboard focus into a modal surface while it is open, keeps it there and gives it back
 * to where it came from on closing. The container is given as a node, held in state by a callback
 * ref, since a surface drawn in a portal attaches after its owner's effects have run.
 */
export type UseKeyboardModal = (container: ViewInstance | null, options: KeyboardModalOptions) => void;
