import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { AssetCatalog } from '../assets/types';
import { ExpoAudioChildPlayer } from './expoAudioChildPlayer';
import { lockScreenPlayer } from './lockScreenPlayer';
import { QueueEngine } from './queueEngine';
import { resolveSourceUri } from './sourceUri';
import type { PlaybackEngine, PlaybackEngineFactory } from './types';

export interface PlaybackEngineFactoryOptions {
  readonly assets: AssetCatalog;
}

const STATUS_INTERVAL_MS = 200;

/** Engines on expo-audio: one `AudioPlayer` per engine, children swapped with `replace`. */
export function createPlaybackEngineFactory({ assets }: PlaybackEngineFactoryOptions): PlaybackEngineFactory {
  let audioMode: Promise<void> | null = null;
  return {
    create: <T>(): PlaybackEngine<T> => {
      // Background playback and the lock screen need the exclusive, silent-mode-proof session.
      audioMode ??= setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
        allowsRecording: false,
        shouldRouteThroughEarpiece: false,
      }).catch((error: unknown) => console.warn(`Cannot configure the audio session: ${String(error)}`));
      const player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
      lockScreenPlayer.next(player);
      return new QueueEngine<T>(new ExpoAudioChildPlayer(player), {
        resolveUri: (uri) => resolveSourceUri(uri, assets),
        onDispose: () => {
          if (lockScreenPlayer.value !== player) return;
          player.clearLockScreenControls();
          lockScreenPlayer.next(null);
        },
      });
    },
  } satisfies PlaybackEngineFactory;
}
