import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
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
import { ActivityScreen } from './ActivityScreen';
import { NativeAdSlotContext } from './dashboard/NativeAdSlot';
import { HubRouteObserver } from './hubRouteObserver';
import { initialSafeArea } from './initialSafeArea';
import type { StackRoute } from './stackChanges';
import { stackChanges } from './stackChanges';

type RouteParams = Record<string, undefined>;
const Stack = createNativeStackNavigator<RouteParams>();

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
      config: {
        initialRouteName: descriptor.initialRoute,
        screens: Object.fromEntries(descriptor.activities.map((entry) => [entry.config.route, entry.config.route.slice(1)])),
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
        services.routeShown.onRouteShown(next[next.length - 1]?.name ?? null);
        // A listener's failure ends that navigation and reaches the crash handler as an unhandled rejection.
        void routeObserver.didPop(change.route.name, change.below !== null);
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
                documentTitle={{ formatter: () => descriptor.displayName }}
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
