import { useEffect, useRef } from 'react';

import type { KeyboardHooks, KeyHandlers, KeyName } from './types';

function handlerFor(handlers: KeyHandlers, key: string): (() => void) | undefined {
  return Object.prototype.hasOwnProperty.call(handlers, key) ? handlers[key as KeyName] : undefined;
}

/** The latest handlers, so listeners are added once per element rather than on every render. */
function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

export const useKeysWithin: KeyboardHooks['useKeysWithin'] = (target, handlers) => {
  const latest = useLatest(handlers);
  useEffect(() => {
    // On the web a host view's ref is its DOM element.
    const node: unknown = target.current;
    if (!(node instanceof HTMLElement)) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const handler = handlerFor(latest.current, event.key);
      if (handler === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      handler();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [target, latest]);
};

/** The focus is lost when it sits on the page itself or on an element no longer shown. */
function focusLost(): boolean {
  const active = document.activeElement;
  return !(active instanceof HTMLElement) || active === document.body || !active.isConnected || active.getClientRects().length === 0;
}

export const focusIsShown: KeyboardHooks['focusIsShown'] = () => !focusLost();

export const focusArrivedScreen: KeyboardHooks['focusArrivedScreen'] = () => {
  // The screen left is hidden a frame or two after the navigation's state change.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (!focusLost()) return;
      const title = [...document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1')].find(
        (heading) => heading.getClientRects().length > 0,
      );
      if (title === undefined) return;
      title.tabIndex = -1;
      title.focus({ preventScroll: true });
    }),
  );
};

export const useDismissKey: KeyboardHooks['useDismissKey'] = (active, onDismiss) => {
  const latest = useLatest(onDismiss);
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // An Escape a modal surface has already taken closes that surface only.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, latest]);
};
