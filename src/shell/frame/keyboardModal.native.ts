import type { UseKeyboardModal } from './keyboardModalTypes';

/** Devices have no keyboard focus to move: screen readers keep to a surface marked modal, and back closes it. */
export const useKeyboardModal: UseKeyboardModal = () => {};
