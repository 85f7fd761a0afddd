import { describe, expect, it, jest } from '@jest/globals';
import { render } from '@testing-library/react-native';

import type { AppServices } from '../app/appServices';
import { buildAppDescriptor } from '../app/generated/appInstance';
import { PromptService } from '../app/promptService';
import { AppRoot } from './AppRoot';
import { NavigationHub } from './navigationHub';

// The ads SDK's native module does not exist under Jest; this test needs none of its views.
jest.mock('../platform/ads', () => ({ AdOverlayHost: () => null }));

describe('AppRoot', () => {
  it('closes the stream of splash delays when it is disposed, and only then', async () => {
    const closeSplashDelays = jest.fn();
    const services = {
      descriptor: buildAppDescriptor('android'),
      hub: new NavigationHub({ logNavigation: () => {} }),
      promptService: new PromptService(),
      routeShown: { onRouteShown: () => {} },
      openUrl: async () => {},
      BannerArea: () => null,
      renderNativeAd: () => null,
      closeSplashDelays,
    } as unknown as AppServices;
    const { unmount } = await render(<AppRoot services={services} />);
    expect(closeSplashDelays).not.toHaveBeenCalled();
    await unmount();
    expect(closeSplashDelays).toHaveBeenCalledTimes(1);
  });
});
