import { useEffect } from 'react';

import type { UseInertWhile } from './inertWhileTypes';

export const useInertWhile: UseInertWhile = (view, inert) => {
  useEffect(() => {
    const node = view.current;
    if (!inert || !(node instanceof HTMLElement)) return undefined;
    node.inert = true;
    return () => {
      node.inert = false;
    };
  }, [view, inert]);
};
