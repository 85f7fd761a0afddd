import type { setAnalyticsCollectionEnabled, setConsent } from '@react-native-firebase/analytics';
import type { getApp, ReactNativeFirebase } from '@react-native-firebase/app';

import { firebaseCore } from './index.native';

type DefaultApp = Pick<ReactNativeFirebase.FirebaseApp, 'name'>;

const mockGetApp = jest.fn<DefaultApp, Parameters<typeof getApp>>();
// The calls the adapter makes of the analytics module, with the library's own parameter types.
const mockAnalyticsCalls: (['setConsent', Parameters<typeof setConsent>[1]] | ['setAnalyticsCollectionEnabled', boolean])[] = [];

jest.mock('@react-native-firebase/app', () => ({ getApp: (name?: string) => mockGetApp(name) }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({}),
  setConsent: async (_analytics: unknown, settings: Parameters<typeof setConsent>[1]) => void mockAnalyticsCalls.push(['setConsent', settings]),
  setAnalyticsCollectionEnabled: async (_analytics: unknown, enabled: Parameters<typeof setAnalyticsCollectionEnabled>[1]) =>
    void mockAnalyticsCalls.push(['setAnalyticsCollectionEnabled', enabled]),
}));

describe('the Firebase core adapter', () => {
  it('resolves once the native default app exists', async () => {
    mockGetApp.mockReturnValueOnce({ name: '[DEFAULT]' });
    await expect(firebaseCore.initializeApp()).resolves.toBeUndefined();
    expect(mockGetApp).toHaveBeenCalledWith(undefined);
  });

  it('rejects with the library error when the build carries no Firebase configuration', async () => {
    const missing = new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
    mockGetApp.mockImplementationOnce(() => {
      throw missing;
    });
    await expect(firebaseCore.initializeApp()).rejects.toBe(missing);
  });

  it.each([
    ['a yes turns collection on only once the signals are set', true, ['setConsent', 'setAnalyticsCollectionEnabled']],
    ['a no turns collection off before the signals change', false, ['setAnalyticsCollectionEnabled', 'setConsent']],
  ] as const)('%s', async (_case, collect, order) => {
    mockAnalyticsCalls.length = 0;
    await firebaseCore.applyAnalyticsConsent({ analytics: collect, adStorage: collect, adUserData: false, adPersonalization: collect, collect });
    expect(mockAnalyticsCalls.map(([call]) => call)).toEqual(order);
    expect(mockAnalyticsCalls).toContainEqual(['setConsent', { analytics_storage: collect, ad_storage: collect, ad_user_data: false, ad_personalization: collect }]);
    expect(mockAnalyticsCalls).toContainEqual(['setAnalyticsCollectionEnabled', collect]);
  });
});
