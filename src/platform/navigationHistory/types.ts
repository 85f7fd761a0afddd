/** The app's place in the platform's history of pages (the browser's), and the back button or gesture. */
export interface NavigationHistory {
  /**
   * While `open`, the back button closes a surface shown over the screens (a full-screen ad) as its
   * own close control does, and goes no further. Answers what the surface's close controls are to
   * call: it runs `onClose` once the back step the surface took is given back (on the web, its
   * history entry), so what `onClose` does next (a navigation) starts from a settled history.
   */
  useBackCloses(open: boolean, onClose: () => void): () => void;
  /**
   * Settles once the page's address is `pathname`, or a moment later at the most: the navigator
   * moves the browser to a screen's address after showing it, and an entry taken before that would
   * come between.
   */
  whenAddressIs(pathname: string): Promise<void>;
}
