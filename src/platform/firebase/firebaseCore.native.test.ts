import type { getApp, ReactNativeFirebase } from '@react-native-firebase/app';

import { firebaseCore } from './index.native';

type DefaultApp = Pick<ReactNativeFirebase.FirebaseApp, 'name'>;

const mockGetApp = jest.fn<DefaultApp, Parameters<typeof getApp>>();

jest.mock('@react-native-firebase/app', () => ({ getApp: (name?: string) => mockGetApp(name) }));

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
});
