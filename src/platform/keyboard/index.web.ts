import { useEffect, useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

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

/** A wheel's notch turns 100 pixels in Chromium; a touchpad sends many small turns that add up to one. */
const notchPixels = 100;
/** Browsers that count in lines count three to a notch. */
const linePixels = notchPixels / 3;

export const useWheelSteps: KeyboardHooks['useWheelSteps'] = (target, onStep) => {
  const latest = useLatest(onStep);
  useEffect(() => {
    const node: unknown = target.current;
    if (!(node instanceof HTMLElement)) return;
    let turned = 0;
    const onWheel = (event: WheelEvent) => {
      // The wheel turns the control, not the page behind it.
      event.preventDefault();
      turned += event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * linePixels : event.deltaY;
      const notches = Math.trunc(turned / notchPixels);
      if (notches === 0) return;
      turned -= notches * notchPixels;
      // Turning down (a positive delta) steps the value down.
      latest.current(-notches);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [target, latest]);
};

/** The focus is lost when it sits on the page itself or on an element no longer shown. */
function focusLost(): boolean {
  const active = document.activeElement;
  return !(active instanceof HTMLElement) || active === document.body || !active.isConnected || active.getClientRects().length === 0;
}

export const focusIsShown: KeyboardHooks['focusIsShown'] = () => !focusLost();

/** The control that opened the screen on top, and whether its own screen has been covered since. */
let opener: { readonly control: RefObject<ViewInstance | null>; covered: boolean } | null = null;

export const returnFocusTo: KeyboardHooks['returnFocusTo'] = (control) => {
  opener = { control, covered: false };
};

/** The opener, once its screen shows again after being covered. */
function openerBack(): HTMLElement | null {
  if (opener === null) return null;
  const node: unknown = opener.control.current;
  if (!(node instanceof HTMLElement) || !node.isConnected) {
    // Gone with its screen.
    opener = null;
    return null;
  }
  const shown = node.getClientRects().length > 0;
  if (!shown) opener.covered = true;
  return shown && opener.covered ? node : null;
}

/** How long a focused control that still shows is watched after a navigation: about half a second. */
const watchedFrames = 30;

/** Puts the lost focus on the opener come back, else on the title of the screen shown. */
function placeLostFocus(back: HTMLElement | null): void {
  if (back !== null) {
    opener = null;
    back.focus({ preventScroll: true });
    return;
  }
  const title = [...document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1')].find(
    (heading) => heading.getClientRects().length > 0,
  );
  if (title === undefined) return;
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

export const focusArrivedScreen: KeyboardHooks['focusArrivedScreen'] = () => {
  // The screen left is hidden a frame or two after the navigation's state change, or later on a busy
  // page: a control on it that still holds the focus is watched until it goes or the focus moves on.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const held = document.activeElement;
      let frames = 0;
      const check = () => {
        const back = openerBack();
        if (focusLost()) placeLostFocus(back);
        // While something else holds the focus (an ad shown on the way back), the opener waits for the next arrival.
        else if (document.activeElement === held && ++frames < watchedFrames) requestAnimationFrame(check);
      };
      check();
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
