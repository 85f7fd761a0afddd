import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { appBarHeight } from '../frame/AppBar';

const durationMs = 400;

/**
 * The header's expanded height without the status bar: `headerHeight` at rest, running down to the
 * app-bar height in 400 ms while the search is open and back when it closes. A new `headerHeight`
 * (the window's height changed, or was measured) is taken at once. `read` gives its value now.
 */
export function useSearchLinkedHeight(headerHeight: number, searchOpen: boolean) {
  const [value] = useState(() => new Animated.Value(headerHeight));
  const current = useRef(headerHeight);

  useLayoutEffect(() => {
    const id = value.addListener(({ value: v }) => {
      current.current = v;
    });
    return () => value.removeListener(id);
  }, [value]);

  const wasOpen = useRef(searchOpen);
  // Before the browser paints: the header is drawn from this value in the same frame as the new height
  // (the first measured one, after the page's HTML drew it from CSS), never at the one it replaces.
  useLayoutEffect(() => {
    const searchMoved = wasOpen.current !== searchOpen;
    wasOpen.current = searchOpen;
    if (!searchMoved && !searchOpen) {
      value.setValue(headerHeight);
      return;
    }
    const target = searchOpen ? appBarHeight : headerHeight;
    const span = Math.abs(headerHeight - appBarHeight);
    const remaining = Math.abs(target - current.current);
    if (remaining === 0) return;
    // Like a controller reversed midway, the run takes only the part of 400 ms still to go.
    const animation = Animated.timing(value, {
      toValue: target,
      duration: span === 0 ? 0 : (durationMs * remaining) / span,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [headerHeight, searchOpen, value]);

  const read = useCallback(() => current.current, []);
  return useMemo(() => ({ value, read }), [value, read]);
}
