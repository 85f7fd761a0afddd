import type { AssetKey } from '../app/activityConfig';

export interface BackdropImageProps {
  readonly asset: AssetKey;
  /** Runs once the picture has been drawn; a picture that fails or is given up never runs it. */
  readonly onShown?: () => void;
  /** On the web, how wide the picture is drawn, as CSS (the window's width by default): the browser picks its copy by it. */
  readonly drawnWidth?: string;
  /** The largest picture of its screen, fetched before the others. */
  readonly priority?: boolean;
}
