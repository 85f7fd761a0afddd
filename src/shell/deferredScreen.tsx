import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withDeadline } from '../app/deadline';

type Loaded<P> = { readonly screen: ComponentType<P> } | { readonly error: Error };

export interface DeferredScreen<P> {
  readonly Screen: ComponentType<P>;
  /** Fetches the screen's code ahead of its first opening; safe to call more than once. */
  readonly preload: () => Promise<void>;
}

/**
 * A screen whose code sits in a script of its own, outside the first screen's. Once preloaded it
 * renders at once; opened before that, it draws nothing until the code is in, instead of holding
 * the navigation in a suspended render. Code that fails or does not arrive in time is shown as a
 * failure, and asked for again by the next opening.
 */
export function deferredScreen<P extends object>(load: () => Promise<ComponentType<P>>): DeferredScreen<P> {
  let loaded: Loaded<P> | null = null;
  let pending: Promise<Loaded<P>> | null = null;
  const fetchScreen = (): Promise<Loaded<P>> =>
    (pending ??= withDeadline(load(), "The screen's script").then(
      (screen) => (loaded = { screen }),
      (error: unknown) => {
        // The next opening asks again: a script that was only slow is there by then.
        pending = null;
        return { error: error instanceof Error ? error : new Error(String(error)) };
      },
    ));

  function Screen(props: P) {
    const [state, setState] = useState(loaded);
    useEffect(() => {
      if (state) return;
      let mounted = true;
      void fetchScreen().then((result) => mounted && setState(result));
      return () => {
        mounted = false;
      };
    }, [state]);
    if (!state) return null;
    if ('error' in state) {
      return (
        <View style={styles.failure}>
          <Text accessibilityRole="alert">This screen could not be loaded: {state.error.message}</Text>
        </View>
      );
    }
    const Loaded = state.screen;
    return <Loaded {...props} />;
  }

  return { Screen, preload: () => fetchScreen().then(() => undefined) };
}

const styles = StyleSheet.create({
  failure: { flex: 1, justifyContent: 'center', padding: 24 },
});
