/**
 * Horizontal swipes belong to the app (the drawer opens from the left edge): the browser must not
 * turn a swipe that overscrolls the page into a step back in its history.
 */
export function claimHorizontalSwipes(): void {
  document.documentElement.style.overscrollBehaviorX = 'none';
  document.body.style.overscrollBehaviorX = 'none';
}
