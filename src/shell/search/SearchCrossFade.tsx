import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { nativeDriverAvailable } from '../../platform/animation';
import { useSearchModels, useSearchState } from './SearchModelsContext';

const fadeMs = 200;

interface Props {
  readonly children: ReactNode;
  readonly results: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

/** The screen's body while the search is idle, its results while it is active or failed: the page's main landmark. */
export function SearchCrossFade({ children, results, style = styles.fill }: Props) {
  const { results: model } = useSearchModels();
  const showResults = useSearchState(model).kind !== 'idle';
  const [progress] = useState(() => new Animated.Value(showResults ? 1 : 0));
  const [resultsMounted, setResultsMounted] = useState(showResults);
  // The results mount as soon as they are wanted and unmount only once faded out.
  if (showResults && !resultsMounted) setResultsMounted(true);

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: showResults ? 1 : 0, duration: fadeMs, useNativeDriver: nativeDriverAvailable });
    animation.start(({ finished }) => {
      if (finished && !showResults) setResultsMounted(false);
    });
    return () => animation.stop();
  }, [progress, showResults]);

  const contentOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View role="main" style={style}>
      <Animated.View
        style={[styles.fill, { opacity: contentOpacity }]}
        pointerEvents={showResults ? 'none' : 'auto'}
        aria-hidden={showResults}
      >
        {children}
      </Animated.View>
      {resultsMounted ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]} pointerEvents={showResults ? 'auto' : 'none'}>
          {results}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
