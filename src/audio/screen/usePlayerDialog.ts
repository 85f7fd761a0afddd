import type { ViewInstance } from 'react-native';

import { useDismissKey } from '../../platform/keyboard';
import { useKeyboardModal } from '../../shell/frame/keyboardModal';

interface Options {
  readonly open: boolean;
  readonly onClose: () => void;
  /** False when the dialog puts the focus on its current choice itself. */
  readonly focusFirst?: boolean;
}

/**
 * A dialog over the player: while open it keeps the keyboard focus inside it (Tab cycles through
 * its controls), and Escape or Android's back closes it.
 */
export function usePlayerDialog(dialog: ViewInstance | null, { open, onClose, focusFirst = true }: Options): void {
  useDismissKey(open, onClose);
  useKeyboardModal(dialog, { active: open, onDismiss: onClose, navigation: 'tab', focusFirst });
}
