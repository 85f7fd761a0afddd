import { BehaviorSubject } from 'rxjs';

import { artworkUrlOf, createLockScreenSession, type LockScreenPlayerLike } from './lockScreenSession';
import { morningDrive, playbackState, testHandler } from './testHandler';
import type { MediaServiceSettings } from './types';

function fakePlayer() {
  const calls: unknown[][] = [];
  const player: LockScreenPlayerLike = {
    setActiveForLockScreen: (...args) => void calls.push(['active', ...args]),
    updateLockScreenMetadata: (metadata) => void calls.push(['update', metadata]),
    clearLockScreenControls: () => void calls.push(['clear']),
  };
  return { player, calls };
}

describe('the lock-screen session', () => {
  it('activates the player with the current item, updates it and clears it when idle', async () => {
    const { player, calls } = fakePlayer();
    const prepare = jest.fn(async () => undefined);
    const { handler } = testHandler();
    const service = createLockScreenSession({ players: new BehaviorSubject(player), prepare });
    await service.start({} as MediaServiceSettings, () => handler);

    handler.mediaItem.next(morningDrive);
    handler.mediaItem.next({ ...morningDrive, artUri: 'file:////data/docs/image Morning Drive.jpg' });
    handler.playbackState.next(playbackState({ processingState: 'idle' }));

    expect(prepare).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      [
        'active',
        true,
        { title: 'Morning Drive', artist: 'Kestrel' },
        { showSeekForward: false, showSeekBackward: false, isLiveStream: false },
      ],
      ['update', { title: 'Morning Drive', artist: 'Kestrel', artworkUrl: 'file:///data/docs/image%20Morning%20Drive.jpg' }],
      ['clear'],
    ]);
  });

  it.each`
    artUri                           | url
    ${'file:////data/music.png'}     | ${'file:///data/music.png'}
    ${'file:///data/music.png'}      | ${'file:///data/music.png'}
    ${'https://example.com/a b.jpg'} | ${'https://example.com/a b.jpg'}
  `('shows $artUri as $url', ({ artUri, url }) => {
    expect(artworkUrlOf(artUri)).toBe(url);
  });
});
