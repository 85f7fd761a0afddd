import { requireNativeModule } from 'expo';

import type { KestrelPlaybackTaskModule } from '../../../modules/playback-task/types';
import { playbackTask } from './index.native';

jest.mock('expo', () => ({ requireNativeModule: jest.fn() }));

const requireModule = requireNativeModule as jest.MockedFunction<typeof requireNativeModule>;

describe('the playback task adapter', () => {
  it('starts tasks through the KestrelPlaybackTask module, and warns once when the wake lock cannot be found', async () => {
    const module: KestrelPlaybackTaskModule = {
      startTask: jest.fn(async () => undefined),
      releaseWakeLock: jest.fn(async () => false),
    };
    requireModule.mockReturnValue(module);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await playbackTask.start();
    await playbackTask.releaseWakeLock();
    await playbackTask.releaseWakeLock();
    expect(requireModule).toHaveBeenCalledWith('KestrelPlaybackTask');
    expect([module.startTask, module.releaseWakeLock].map((call) => (call as jest.Mock).mock.calls.length)).toEqual([1, 2]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
