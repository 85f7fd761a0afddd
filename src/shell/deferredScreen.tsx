import { Suspense, use, useEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';

import { withDeadline } from '../app/deadline';
import { connectivity } from '../platform/connectivity';
import { focusArrivedScreen, focusIsShown } from '../platform/keyboard';
import { useHydrated } from './useHydrated';

type Loaded<P> = { readonly screen: ComponentType<P> } | { readonly error: Error };

/** What stands in for a screen whose code is not in: while it comes, or once it failed to. */
export interface StandInProps {
  readonly failed: boolean;
  /** Asks for the code again. */
  readonly onRetry: () => void;
}

export interface DeferredScreen<P> {
  readonly Screen: ComponentType<P>;
  /** Fetches the screen's code ahead of its first opening; safe to call more than once. */
  readonly preload: () => Promise<void>;
}

/**
 * A screen whose code sits in a script of its own, outside the first screen's. Once preloaded it
 * renders at once; opened before that, it draws its stand-in until the code is in, instead of
 * holding the navigation in a suspended render. Code that fails or does not arrive in time leaves
 * the stand-in saying so; it is asked for again on "Try again", when the device is back online, and
 * by the next opening.
 */
export function deferredScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  StandIn: ComponentType<P & StandInProps>,
  { drawnAtExport = false }: { readonly drawnAtExport?: boolean } = {},
): DeferredScreen<P> {
  let loaded: Loaded<P> | null = null;
  let pending: Promise<Loaded<P>> | null = null;
  const fetchScreen = (): Promise<Loaded<P>> =>
    (pending ??= withDeadline(load(), "The screen's script").then(
      (screen) => (loaded = { screen }),
      (error: unknown) => {
        // The next attempt asks again: a script that was only slow is there by then.
        pending = null;
        const failure = error instanceof Error ? error : new Error(String(error));
        console.log(`A screen's script could not be loaded: ${failure.message}`);
        return { error: failure };
      },
    ));

  function Opened(props: P) {
    // The page's HTML drew the screen itself: while hydrating, its markup stays as drawn until the code is in.
    const hydrating = !useHydrated();
    const arrivedWhileDrawn = drawnAtExport && hydrating && loaded === null ? use(fetchScreen()) : loaded;
    const [state, setState] = useState(arrivedWhileDrawn);
    // The arrived screen's title takes the keyboard focus when the stand-in held it, as after a
    // navigation or "Try again"; not on a page just opened, where the first Tab starts at the top.
    const takesFocus = useRef(false);
    useEffect(() => {
      if (state) return;
      let mounted = true;
      void fetchScreen().then((result) => {
        if (!mounted) return;
        if (focusIsShown()) takesFocus.current = true;
        setState(result);
      });
      return () => {
        mounted = false;
      };
    }, [state]);

    const failed = state !== null && 'error' in state;
    useEffect(() => (failed ? connectivity.onBackOnline(() => setState(null)) : undefined), [failed]);

    const arrived = state !== null && 'screen' in state;
    useEffect(() => {
      if (arrived && takesFocus.current) focusArrivedScreen();
    }, [arrived]);

    const retry = () => {
      if (focusIsShown()) takesFocus.current = true;
      setState(null);
    };
    if (state === null || 'error' in state) return <StandIn {...props} failed={failed} onRetry={retry} />;
    const Loaded = state.screen;
    return <Loaded {...props} />;
  }

  // A boundary of its own, so what waits for the code while hydrating is this screen and nothing around it.
  const Screen = drawnAtExport
    ? (props: P) => (
        <Suspense fallback={null}>
          <Opened {...props} />
        </Suspense>
      )
    : Opened;

  return { Screen, preload: () => fetchScreen().then(() => undefined) };
}
