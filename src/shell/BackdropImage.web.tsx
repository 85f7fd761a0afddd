import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchDeadlineMs } from '../app/deadline';
import type { BackdropImageProps } from './backdropImageTypes';
import { webPicture } from './webPicture';

/**
 * A bundled picture filling its parent, as the page's HTML draws it too: the browser chooses among
 * its WebP copies by the width it is drawn at and the screen's density (the original where WebP is
 * not read). A picture that fails, or has not come by the deadline, is left out.
 */
export function BackdropImage({ asset, fit = 'cover', onShown, drawnWidth = '100vw', priority = false }: BackdropImageProps) {
  const [given, setGiven] = useState<string | null>(null);
  const picture = useRef<HTMLImageElement>(null);
  const shown = useRef(false);
  const latestOnShown = useRef(onShown);
  useEffect(() => {
    latestOnShown.current = onShown;
  });

  const show = useCallback(() => {
    if (shown.current) return;
    shown.current = true;
    latestOnShown.current?.();
  }, []);

  useEffect(() => {
    shown.current = false;
    // The page's HTML may have drawn it before the app was there to hear its load event.
    const element = picture.current;
    if (element?.complete && element.naturalWidth > 0) show();
    const timer = setTimeout(() => {
      if (shown.current) return;
      console.log(`Picture not loaded within ${fetchDeadlineMs / 1000} s, drawn without it: ${asset}`);
      setGiven(asset);
    }, fetchDeadlineMs);
    return () => clearTimeout(timer);
  }, [asset, show]);

  if (given === asset) return null;
  const { src, srcSet } = webPicture(asset);
  return (
    <picture>
      {srcSet ? <source type="image/webp" srcSet={srcSet} sizes={drawnWidth} /> : null}
      <img
        ref={picture}
        src={src}
        alt=""
        draggable={false}
        fetchPriority={priority ? 'high' : undefined}
        onLoad={show}
        onError={() => setGiven(asset)}
        data-testid="backdrop-picture"
        style={{ ...fill, objectFit: fit === 'fill' ? 'fill' : 'cover' }}
      />
    </picture>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', userSelect: 'none', pointerEvents: 'none' } as const;
