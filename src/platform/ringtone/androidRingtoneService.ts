import type { KestrelRingtoneModule } from '../../../modules/ringtone/types';
import { RingtoneServiceError } from './ringtoneServiceError';
import type { RingtoneKind, RingtoneService } from './types';

interface Dependencies {
  /** Looked up on each call, so a build without the native module fails the call, not the import. */
  readonly native: () => KestrelRingtoneModule;
  /** A local file address of a bundled asset. */
  readonly assetUri: (assetKey: string) => Promise<string>;
}

/** Errors raised by the native side become `RingtoneServiceError`s; the asset lookup's own errors pass unchanged. */
async function nativeCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw RingtoneServiceError.from(error);
  }
}

export function createAndroidRingtoneService({ native, assetUri }: Dependencies): RingtoneService {
  return {
    platformSdkLevel: async () => {
      const module = native();
      return nativeCall(() => module.platformSdkLevel());
    },
    assignFromAsset: async (kind: RingtoneKind, assetKey: string, title: string) => {
      const module = native();
      const fileUri = await assetUri(assetKey);
      return nativeCall(() => module.assignFromAsset(kind, fileUri, title, assetKey));
    },
    assignFromUrl: async (kind: RingtoneKind, url: string, title: string) => {
      const module = native();
      return nativeCall(() => module.assignFromUrl(kind, url, title));
    },
  };
}
