import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { NavigationHistory } from './types';

export const useBackCloses: NavigationHistory['useBackCloses'] = (open, onClose) => {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
  return useCallback(() => latest.current(), []);
};

// A phone has no page address: a screen is where it is as soon as it is shown.
export const whenAddressIs: NavigationHistory['whenAddressIs'] = () => Promise.resolve();
