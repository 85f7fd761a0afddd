import { useEffect } from 'react';

import type { UseInertWhile } from './inertWhileTypes';

export const useInertWhile: UseInertWhile = (view, inert) => {
  useEffect(() => {
    const node = view.current;
    if (!inert || !(node instanceof HTMLElement)) return undefined;
    node.setAttribute('inert', '');
    return () => {
      node.removeAttribute('inert');
    };
  }, [view, inert]);
};
