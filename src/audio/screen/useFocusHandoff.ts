import { useEffect, useState, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

interface Handoff {
  /** What the control's `disabled` is to be: it stays enabled for the moment it hands its focus on. */
  readonly disabled: boolean;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

/**
 * A focused control that becomes disabled (Next on reaching the last track) would drop the keyboard
 * focus to the page; it hands it to `fallback` instead, and only then is disabled. Screen readers on
 * the phones keep their own focus on a disabled control, and never focus it this way.
 */
export function useFocusHandoff(enabled: boolean, fallback: RefObject<ViewInstance | null> | undefined): Handoff {
  const [focused, setFocused] = useState(false);
  const handingOff = !enabled && focused;
  useEffect(() => {
    if (handingOff) fallback?.current?.focus();
  }, [handingOff, fallback]);
  return { disabled: !enabled && !focused, onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}
