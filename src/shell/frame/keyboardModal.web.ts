import { useEffect, useEffectEvent } from 'react';

import type { UseKeyboardModal } from './keyboardModalTypes';

const focusableSelector = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

const focusables = (root: HTMLElement, selector: string) =>
  Array.from(root.querySelectorAll<HTMLElement>(selector)).filter((node) => !node.hasAttribute('disabled') && node.getClientRects().length > 0);

function wrapped(items: readonly HTMLElement[], current: Element | null, step: 1 | -1): HTMLElement | undefined {
  const index = items.indexOf(current as HTMLElement);
  if (index < 0) return step === 1 ? items[0] : items[items.length - 1];
  return items[(index + step + items.length) % items.length];
}

export const useKeyboardModal: UseKeyboardModal = (container, { active, onDismiss, navigation }) => {
  const dismiss = useEffectEvent(onDismiss);

  useEffect(() => {
    const root = container;
    if (!active || !(root instanceof HTMLElement)) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const selector = navigation === 'arrows' ? '[role="menuitem"]' : focusableSelector;
    // The surface may still be sliding in; focusing it must not scroll the page under it.
    focusables(root, selector)[0]?.focus({ preventScroll: true });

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
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [active, container, navigation]);
};
