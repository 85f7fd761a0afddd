import { useCallback, useEffect, useRef } from 'react';

import type { BackdropImageProps } from './backdropImageTypes';
import { usePictureDeadline } from './usePictureDeadline';
import { webPicture } from './webPicture';

/**
 * A bundled picture filling its parent, as the page's HTML draws it too: the browser chooses among
 * its WebP copies by the width it is drawn at and the screen's density (the original where WebP is
 * not read). A picture that fails, or has not come by the deadline, is left out until the device
 * is back online.
 */
export function BackdropImage({ asset, onShown, drawnWidth = '100vw', priority }: BackdropImageProps) {
  const { attempt, missing, settle, fail } = usePictureDeadline(asset);
  const picture = useRef<HTMLImageElement>(null);
  const latestOnShown = useRef(onShown);
  useEffect(() => {
    latestOnShown.current = onShown;
  });

  const shown = useRef(false);
  const show = useCallback(() => {
    settle();
    if (shown.current) return;
    shown.current = true;
    latestOnShown.current?.();
  }, [settle]);

  useEffect(() => {
    shown.current = false;
    // The page's HTML may have drawn it before the app was there to hear its load event.
    const element = picture.current;
    if (element?.complete && element.naturalWidth > 0) show();
  }, [asset, attempt, show]);

  if (missing) return null;
  const { src, srcSet } = webPicture(asset);
  return (
    <picture key={attempt} data-testid="backdrop-picture">
      {srcSet ? <source type="image/webp" srcSet={srcSet} sizes={drawnWidth} /> : null}
      <img
        ref={picture}
        src={src}
        alt=""
        draggable={false}
        fetchPriority={priority}
        onLoad={show}
        onError={() => {
          settle();
          fail();
        }}
        style={cover}
      />
    </picture>
  );
}

// Covering its parent, centred, cropped rather than stretched.
const cover = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover', userSelect: 'none', pointerEvents: 'none' } as const;
