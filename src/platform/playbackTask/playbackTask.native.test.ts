import { requireNativeModule } from 'expo';

import type { KestrelPlaybackTaskModule } from '../../../modules/playback-task/types';
import { playbackTask } from './index.native';

jest.mock('expo', () => ({ requireNativeModule: jest.fn() }));

const requireModule = requireNativeModule as jest.MockedFunction<typeof requireNativeModule>;

describe('the playback task adapter', () => {
  it('starts tasks through the KestrelPlaybackTask module and passes on whether the wake lock could be released', async () => {
    const module: KestrelPlaybackTaskModule = {
      startTask: jest.fn(async () => undefined),
      releaseWakeLock: jest.fn(async () => false),
    };
    requireModule.mockReturnValue(module);
    await playbackTask.start();
    await expect(playbackTask.releaseWakeLock()).resolves.toBe(false);
    expect(requireModule).toHaveBeenCalledWith('KestrelPlaybackTask');
    expect([module.startTask, module.releaseWakeLock].map((call) => (call as jest.Mock).mock.calls.length)).toEqual([1, 1]);
  });
});
