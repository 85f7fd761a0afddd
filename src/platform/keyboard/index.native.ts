import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { KeyboardHooks } from './types';

// Phones rarely have a keyboard; screen readers step controls through their accessibility actions.
export const useKeysWithin: KeyboardHooks['useKeysWithin'] = () => undefined;

// Phones have no mouse wheel.
export const useWheelSteps: KeyboardHooks['useWheelSteps'] = () => undefined;

// Screen readers on the phones move to the new screen by themselves.
export const focusArrivedScreen: KeyboardHooks['focusArrivedScreen'] = () => undefined;

export const returnFocusTo: KeyboardHooks['returnFocusTo'] = () => undefined;

export const focusIsShown: KeyboardHooks['focusIsShown'] = () => false;

export const useDismissKey: KeyboardHooks['useDismissKey'] = (active, onDismiss) => {
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  });
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
};
