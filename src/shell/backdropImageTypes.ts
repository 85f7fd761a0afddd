import type { AssetKey } from '../app/activityConfig';

export interface BackdropImageProps {
  readonly asset: AssetKey;
  /** Runs once the picture has been drawn; a picture that fails or is given up never runs it. */
  readonly onShown?: () => void;
  /** On the web, how wide the picture is drawn, as CSS (the window's width by default): the browser picks its copy by it. */
  readonly drawnWidth?: string;
  /**
   * On the web, its place in the network's queue: "high" for the largest picture of its screen,
   * "low" for pictures drawn beside it that may come after it and the screen's faces.
   */
  readonly priority?: 'high' | 'low';
}
