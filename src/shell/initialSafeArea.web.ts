import type { InitialSafeArea } from './initialSafeAreaTypes';

/**
 * A page has no insets until the page asks for them (this one does not), and the screen drawn into
 * the exported HTML must not wait for a measure that only the browser can make: it starts from none,
 * with no size, and lays out from the page's own CSS.
 */
export const initialSafeArea: InitialSafeArea = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};
