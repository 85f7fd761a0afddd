import { NavigationContainer, createNavigationContainerRef, getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import PortalHost from 'react-native-paper/lib/module/components/Portal/PortalHost';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppErrorBoundary } from '../app/AppErrorBoundary';
import type { AppServices } from '../app/appServices';
import { AppServicesProvider } from '../app/AppServicesContext';
import { AdOverlayHost } from '../platform/ads';
import { guardedContext } from '../platform/errorHandlers';
import { focusArrivedScreen } from '../platform/keyboard';
import { whenAddressIs } from '../platform/navigationHistory';
import { ActivityScreen } from './ActivityScreen';
import { NativeAdSlotContext } from './dashboard/NativeAdSlot';
import { HubRouteObserver } from './hubRouteObserver';
import { initialSafeArea } from './initialSafeArea';
import { withoutIndexFile } from './pageAddress';
import { screenTitle } from './screenTitle';
import type { StackRoute } from './stackChanges';
import { stackChanges } from './stackChanges';

type RouteParams = Record<string, undefined>;
const Stack = createNativeStackNavigator<RouteParams>();

/** A route's path in the page's address: its name without the leading slash. */
const linkPath = (routeName: string) => routeName.slice(1);

interface Props {
  readonly services: AppServices;
}

/** The app: one named route per activity, opened at the initial route, every push and pop observed. */
export function AppRoot({ services }: Props) {
  const { descriptor } = services;
  const navigationRef = useMemo(() => createNavigationContainerRef<RouteParams>(), []);
  useState(() => services.promptService.setSettings(descriptor.prompt));
  useEffect(() => () => services.closeSplashDelays(), [services]);

  const routeObserver = useMemo(
    () => new HubRouteObserver(services.hub, new Map(descriptor.activities.map((entry) => [entry.config.route, entry.config]))),
    [descriptor, services.hub],
  );
  const stack = useRef<readonly StackRoute[]>([]);

  const linking = useMemo<LinkingOptions<RouteParams>>(
    () => ({
      prefixes: [],
      getStateFromPath: (path, options) => getStateFromPath(withoutIndexFile(path), options),
      config: {
        initialRouteName: descriptor.initialRoute,
        screens: Object.fromEntries(descriptor.activities.map((entry) => [entry.config.route, linkPath(entry.config.route)])),
      },
    }),
    [descriptor],
  );

  const followStack = () => {
    const state = navigationRef.getRootState();
    const next = (state?.routes ?? []).map((route) => ({ key: route.key, name: route.name }));
    for (const change of stackChanges(stack.current, next)) {
      if (change.kind === 'push') {
        services.routeShown.onRouteShown(change.route.name);
        routeObserver.didPush(change.route.name);
      } else {
        const top = next[next.length - 1]?.name ?? null;
        services.routeShown.onRouteShown(top);
        // The hub may show an ad on the way back, which takes a history entry of its own on the web:
        // it waits for the browser to reach the screen shown. A listener's failure ends that
        // navigation and reaches the crash handler as an unhandled rejection.
        const arrived = top === null ? Promise.resolve() : whenAddressIs(`/${linkPath(top)}`);
        void arrived.then(() => routeObserver.didPop(change.route.name, change.below !== null));
      }
    }
    stack.current = next;
  };

  return (
    // Drawn again after a failure, the navigator starts afresh at the initial route.
    <AppErrorBoundary
      report={guardedContext.report}
      onRetry={() => {
        stack.current = [];
      }}
    >
      <SafeAreaProvider initialMetrics={initialSafeArea}>
        <PortalHost>
          <AppServicesProvider services={services}>
            <NativeAdSlotContext.Provider value={services.renderNativeAd}>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                documentTitle={{ formatter: (_options, route) => screenTitle(descriptor, route?.name) }}
                onReady={followStack}
                onStateChange={() => {
                  followStack();
                  focusArrivedScreen();
                }}
              >
                <Stack.Navigator initialRouteName={descriptor.initialRoute} screenOptions={{ headerShown: false }}>
                  {descriptor.activities.map((entry) => (
                    <Stack.Screen key={entry.config.route} name={entry.config.route}>
                      {() => <ActivityScreen routeName={entry.config.route} fallback={entry.config} />}
                    </Stack.Screen>
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </NativeAdSlotContext.Provider>
            <AdOverlayHost />
          </AppServicesProvider>
        </PortalHost>
      </SafeAreaProvider>
    </AppErrorBoundary>
  );
}
