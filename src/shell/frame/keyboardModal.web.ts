import { useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';

import type { UseKeyboardModal } from './keyboardModalTypes';

const focusableSelector = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

const focusables = (root: HTMLElement, selector: string) =>
  Array.from(root.querySelectorAll<HTMLElement>(selector)).filter((node) => !node.hasAttribute('disabled') && node.getClientRects().length > 0);

function wrapped(items: readonly HTMLElement[], current: Element | null, step: 1 | -1): HTMLElement | undefined {
  const index = items.indexOf(current as HTMLElement);
  if (index < 0) return step === 1 ? items[0] : items[items.length - 1];
  return items[(index + step + items.length) % items.length];
}

export const useKeyboardModal: UseKeyboardModal = (container, { active, onDismiss, navigation, focusFirst = true }) => {
  const dismiss = useEffectEvent(onDismiss);
  // Taken as the surface opens, before its content moves the focus inside (a picker focuses itself on mount).
  const openedFrom = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (active) openedFrom.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }, [active]);

  useEffect(() => {
    const root = container;
    if (!active || !(root instanceof HTMLElement)) return undefined;
    const opener = openedFrom.current;
    const selector = navigation === 'arrows' ? '[role="menuitem"]' : focusableSelector;
    // The surface may still be sliding in; focusing it must not scroll the page under it.
    if (focusFirst || !root.contains(document.activeElement)) focusables(root, selector)[0]?.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      const items = focusables(root, selector);
      let target: HTMLElement | undefined;
      if (event.key === 'Escape' || (navigation === 'arrows' && event.key === 'Tab')) {
        event.preventDefault();
        dismiss();
        return;
      }
      if (navigation === 'tab' && event.key === 'Tab') target = wrapped(items, document.activeElement, event.shiftKey ? -1 : 1);
      else if (navigation === 'arrows' && event.key === 'ArrowDown') target = wrapped(items, document.activeElement, 1);
      else if (navigation === 'arrows' && event.key === 'ArrowUp') target = wrapped(items, document.activeElement, -1);
      else if (navigation === 'arrows' && event.key === 'Home') target = items[0];
      else if (navigation === 'arrows' && event.key === 'End') target = items[items.length - 1];
      else return;
      event.preventDefault();
      target?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      // Only a focus still inside (or lost with) the closing surface goes back; one its owner moved elsewhere stays.
      const inside = root.contains(document.activeElement) || document.activeElement === document.body;
      if (inside && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [active, container, navigation, focusFirst]);
};
