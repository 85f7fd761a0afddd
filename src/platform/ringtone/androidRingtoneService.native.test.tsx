import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { requireNativeModule } from 'expo';

import type { KestrelRingtoneModule } from '../../../modules/ringtone/types';
import { assetModules } from '../../app/generated/assetModules';
import { createAssetCatalog } from '../assets/index.native';
import { createRingtoneService } from './index.native';
import { RingtoneServiceError } from './ringtoneServiceError';

jest.mock('expo', () => ({ requireNativeModule: jest.fn() }));

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: unknown) => ({
      downloadAsync: async () => ({ uri: 'http://bundler/x', localUri: `file:///cache/asset-${typeof module}.mp3` }),
    }),
  },
}));

const assetKey = 'downloaded_assets/audioplayer_1670848305_1b4d2d0003/morning_drive.mp3';
const ringtoneService = createRingtoneService(createAssetCatalog(assetModules));
const requireModule = requireNativeModule as jest.MockedFunction<typeof requireNativeModule>;

function nativeModule(overrides: Partial<KestrelRingtoneModule> = {}): KestrelRingtoneModule {
  const module: KestrelRingtoneModule = {
    platformSdkLevel: jest.fn(async () => 34),
    assignFromAsset: jest.fn(async () => true),
    assignFromUrl: jest.fn(async () => true),
    ...overrides,
  };
  requireModule.mockReturnValue(module);
  return module;
}

describe('the Android ringtone service', () => {
  beforeEach(() => {
    requireModule.mockReset();
  });

  it('reads the SDK level from the KestrelRingtone module', async () => {
    nativeModule();
    await expect(ringtoneService.platformSdkLevel()).resolves.toBe(34);
    expect(requireModule).toHaveBeenCalledWith('KestrelRingtone');
  });

  it('hands the native side a local file of the asset, with the track title and the asset key that name its copy', async () => {
    const module = nativeModule();
    await expect(ringtoneService.assignFromAsset('alarm', assetKey, 'Morning Drive')).resolves.toBe(true);
    expect(module.assignFromAsset).toHaveBeenCalledWith('alarm', expect.stringMatching(/^file:\/\/\/cache\//), 'Morning Drive', assetKey);
  });

  it('passes a web address on unchanged and answers its result', async () => {
    const module = nativeModule({ assignFromUrl: jest.fn(async () => false) });
    await expect(ringtoneService.assignFromUrl('notification', 'https://example.com/a.mp3', 'Night Bus')).resolves.toBe(false);
    expect(module.assignFromUrl).toHaveBeenCalledWith('notification', 'https://example.com/a.mp3', 'Night Bus');
  });

  it('turns a native rejection into a RingtoneServiceError with its message and code', async () => {
    const rejection = Object.assign(new Error('com.kestrel was not granted  this permission: android.permission.WRITE_SETTINGS.'), {
      code: 'ERR_WRITE_SETTINGS',
    });
    nativeModule({ assignFromUrl: jest.fn(() => Promise.reject(rejection)) });
    const error = await ringtoneService.assignFromUrl('ringtone', 'https://example.com/a.mp3', 'Night Bus').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RingtoneServiceError);
    expect(error).toMatchObject({ platformMessage: rejection.message, code: 'ERR_WRITE_SETTINGS' });
  });

  it('keeps a rejection without a text as a platform error without a message', async () => {
    nativeModule({ platformSdkLevel: jest.fn(() => Promise.reject({ code: 'ERR_UNEXPECTED' })) });
    await expect(ringtoneService.platformSdkLevel()).rejects.toMatchObject({ platformMessage: null });
  });

  it('fails as an ordinary error when the build lacks the module or the asset is unknown', async () => {
    requireModule.mockImplementation(() => {
      throw new Error("Cannot find native module 'KestrelRingtone'");
    });
    const missing = await ringtoneService.platformSdkLevel().catch((e: unknown) => e);
    expect(missing).not.toBeInstanceOf(RingtoneServiceError);
    nativeModule();
    const unknown = await ringtoneService.assignFromAsset('ringtone', 'nope.mp3', 'Nope').catch((e: unknown) => e);
    expect(unknown).not.toBeInstanceOf(RingtoneServiceError);
    expect(String(unknown)).toBe('Error: Unknown asset "nope.mp3"');
  });
});
