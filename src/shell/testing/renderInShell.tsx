import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import type { AppDescriptor } from '../../app/appDescriptor';
import { nothingCollected } from '../../platform/adsConsent/types';
import { PrivacyOptions } from '../../ads/privacyOptions';
import type { AppServices } from '../../app/appServices';
import { AppServicesProvider } from '../../app/AppServicesContext';
import { buildAppDescriptor } from '../../app/generated/appInstance';
import { PromptService } from '../../app/promptService';
import { ThemeProvider } from '../../app/theme/ThemeContext';
import type { NativeAdRenderer } from '../dashboard/NativeAdSlot';
import { NativeAdSlotContext } from '../dashboard/NativeAdSlot';
import { NavigationHub } from '../navigationHub';
import type { SearchModelsFactory } from '../search/SearchModelsContext';
import { SearchModelsFactoryContext } from '../search/SearchModelsContext';

export interface ShellOptions {
  readonly descriptor?: AppDescriptor;
  /** The route whose screen `ui` is; the other routes show a placeholder naming their route. */
  readonly route?: string;
  /** The route the navigator opens at; `route` when not given. */
  readonly initialRoute?: string;
  /** Services the screen needs beyond the shell's own (the player's, for a player screen). */
  readonly services?: Partial<Omit<AppServices, 'descriptor'>>;
  readonly metrics?: Metrics;
  readonly searchModels?: SearchModelsFactory;
  readonly renderNativeAd?: NativeAdRenderer;
}

/** What the shell around the screen saw. */
export interface ShellRecord {
  readonly descriptor: AppDescriptor;
  readonly services: AppServices;
  readonly openedUrls: string[];
  /** Kinds of the destinations that passed the hub, in order. */
  readonly navigations: string[];
  /** Drives the navigator, for example to push a second instance of a screen. */
  readonly navigation: ReturnType<typeof createNavigationContainerRef<Routes>>;
}

export const testMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

type Routes = Record<string, undefined>;
const Stack = createNativeStackNavigator<Routes>();

export const placeholderText = (route: string) => `screen ${route}`;

/** Renders a screen as the app would: services, theme, safe area, navigator with every activity's route. */
export async function renderInShell(ui: ReactElement, options: ShellOptions = {}) {
  const descriptor = options.descriptor ?? buildAppDescriptor('android');
  const openedUrls: string[] = [];
  const navigations: string[] = [];
  const promptService = new PromptService();
  promptService.setSettings(descriptor.prompt);
  const services = {
    descriptor,
    hub: new NavigationHub({ logNavigation: (kind) => navigations.push(kind) }),
    promptService,
    routeShown: { onRouteShown: () => {} },
    openUrl: async (address) => {
      openedUrls.push(address);
    },
    BannerArea: () => null,
    privacyOptions: new PrivacyOptions(
      { showPrivacyOptions: async () => ({ canRequestAds: true, formRequired: false, privacyOptionsRequired: false, collection: nothingCollected }) },
      { update: () => undefined },
    ),
    ...options.services,
    // Screens that need more (the player's dependencies) are given them by their tests.
  } as AppServices;
  const route = options.route ?? descriptor.initialRoute;
  const navigation = createNavigationContainerRef<Routes>();
  let tree = (
    <SafeAreaProvider initialMetrics={options.metrics ?? testMetrics}>
      <PaperProvider>
        <AppServicesProvider services={services}>
          <ThemeProvider theme={descriptor.theme}>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator initialRouteName={options.initialRoute ?? route} screenOptions={{ headerShown: false }}>
                {descriptor.activities.map(({ config }) => (
                  <Stack.Screen key={config.route} name={config.route}>
                    {() => (config.route === route ? ui : <Text>{placeholderText(config.route)}</Text>)}
                  </Stack.Screen>
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ThemeProvider>
        </AppServicesProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
  if (options.searchModels) {
    tree = <SearchModelsFactoryContext.Provider value={options.searchModels}>{tree}</SearchModelsFactoryContext.Provider>;
  }
  if (options.renderNativeAd) {
    tree = <NativeAdSlotContext.Provider value={options.renderNativeAd}>{tree}</NativeAdSlotContext.Provider>;
  }
  const result = await render(tree);
  const record: ShellRecord = { descriptor, services, openedUrls, navigations, navigation };
  return { ...result, ...record };
}
