import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AppServices } from '../app/appServices';
import { buildAppDescriptor } from '../app/generated/appInstance';
import { PromptService } from '../app/promptService';
import { guardedContext } from '../platform/errorHandlers';
import { AppRoot } from './AppRoot';
import { NavigationHub } from './navigationHub';

// The ads SDK's native module does not exist under Jest; this test needs none of its views.
jest.mock('../platform/ads', () => ({ AdOverlayHost: () => null }));
// The provider draws nothing under Jest until it has measured the window; the library's mock has metrics.
jest.mock('react-native-safe-area-context', () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default);
jest.mock('../platform/errorHandlers', () => ({ guardedContext: { install: () => {}, report: jest.fn() } }));

function servicesWith(fields: Partial<AppServices>): AppServices {
  return {
    descriptor: buildAppDescriptor('android'),
    hub: new NavigationHub({ logNavigation: () => {} }),
    promptService: new PromptService(),
    routeShown: { onRouteShown: () => {} },
    openUrl: async () => {},
    BannerArea: () => null,
    renderNativeAd: () => null,
    closeSplashDelays: () => {},
    ...fields,
  } as unknown as AppServices;
}

describe('AppRoot', () => {
  it('closes the stream of splash delays when it is disposed, and only then', async () => {
    const closeSplashDelays = jest.fn();
    const { unmount } = await render(<AppRoot services={servicesWith({ closeSplashDelays })} />);
    expect(closeSplashDelays).not.toHaveBeenCalled();
    await unmount();
    expect(closeSplashDelays).toHaveBeenCalledTimes(1);
  });

  it('reports a screen that fails to draw, says so instead of a blank screen, and draws the app again on request', async () => {
    const failure = new Error('The native ad view broke');
    let failing = true;
    const renderNativeAd = () => {
      if (failing) throw failure;
      return null;
    };
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const routesShown: (string | null)[] = [];
    await render(
      <AppRoot services={servicesWith({ renderNativeAd, routeShown: { onRouteShown: (route) => routesShown.push(route) } })} />,
    );
    expect(await screen.findByText('The app could not go on')).toBeTruthy();
    expect(screen.getByText('The native ad view broke')).toBeTruthy();
    expect(guardedContext.report).toHaveBeenCalledWith(failure);

    failing = false;
    routesShown.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText('The app could not go on')).toBeNull();
    expect(routesShown).toEqual([buildAppDescriptor('android').initialRoute]);
    consoleError.mockRestore();
  });
});
