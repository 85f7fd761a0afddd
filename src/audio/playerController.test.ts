import { describe, expect, it, jest } from '@jest/globals';

import type { PlayerController } from './playerController';
import { MediaElementEngines } from './testing/mediaElementEngines';
import { createPlayerTestbed, passTime, playerId, settle, tracks, onFakeClock } from './testing/playerTestbed';

type Testbed = ReturnType<typeof createPlayerTestbed>;
type Loaded = Awaited<ReturnType<typeof loaded>>;

onFakeClock();

async function loaded(count = 3): Promise<Testbed & { player: PlayerController }> {
  const bed = createPlayerTestbed();
  const player = bed.controller();
  await player.loadTracks(tracks(count));
  await settle();
  return { ...bed, player };
}

describe('loadTracks', () => {
  it('prepares track 0 paused and active; play then plays, not a new session', async () => {
    const bed = createPlayerTestbed();
    const player = bed.controller();
    const statuses: string[] = [];
    player.subscribe(() => statuses.push(player.state.tracksStatus));
    await player.loadTracks(tracks(3));
    await settle();
    expect(statuses[0]).toBe('tracksLoading');
    expect(player.state).toMatchObject({
      tracksStatus: 'tracksLoaded',
      isActive: true,
      playing: false,
      currentIndex: 0,
      processingState: 'ready',
    });
    expect(player.state.selectedItem).toMatchObject({ ...player.state.tracks[0]! });
    expect(bed.engine().calls).toEqual(['setSources@0']);
    expect(bed.mediaSession.settings[0]).toMatchObject({
      androidNotificationChannelId: 'com.example.kestrel',
      androidNotificationChannelName: 'Audio Service Demo',
    });

    await player.resumeOrStart(playerId, player.state.tracks);
    expect(bed.mediaSession.handlers).toHaveLength(1);
    expect(bed.engine().calls).toEqual(['setSources@0', 'play']);
    expect(player.state.playing).toBe(true);
  });

  it('builds items with trimmed paths', async () => {
    const bed = createPlayerTestbed();
    const player = bed.controller();
    await player.loadTracks([
      { sourceType: 'assets', path: '  downloaded_assets/a.mp3 \n', metadata: { title: 'A', artist: 'X' } },
      { sourceType: 'network', path: ' https://example.com/b.mp3 ', metadata: { title: 'B', artist: 'Y' } },
    ]);
    expect(player.state.tracks).toEqual([
      { id: 'asset:///downloaded_assets/a.mp3', title: 'A', album: '', artist: 'X', playable: true },
      { id: 'https://example.com/b.mp3', title: 'B', album: '', artist: 'Y', playable: true },
    ]);
  });

  it('an empty list is tracksEmpty with its texts and starts no media session', async () => {
    const bed = createPlayerTestbed();
    const player = bed.controller();
    await player.loadTracks([]);
    expect(player.state.tracksStatus).toBe('tracksEmpty');
    expect(player.state.error).toEqual({
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
    expect(bed.mediaSession.settings).toEqual([]);
  });

  it('an unknown source kind is tracksError, written to the console', async () => {
    const bed = createPlayerTestbed();
    const player = bed.controller();
    const odd = { sourceType: 'radio', path: 'x', metadata: { title: 'X', artist: 'Y' } };
    await player.loadTracks([odd as never]);
    expect(player.state.tracksStatus).toBe('tracksError');
    expect(player.state.error).toEqual({ title: 'Error', message: 'There was an error while trying to open audio tracks.' });
    expect(bed.consoleLines).toEqual(['FormatError: Wrong audio type']);
  });

  it('a failing media session start is reported and leaves no handler', async () => {
    const bed = createPlayerTestbed();
    bed.mediaSession.failNextStart = true;
    const player = bed.controller();
    await player.loadTracks(tracks(2));
    await settle();
    expect(player.state).toMatchObject({
      artworkStatus: 'error',
      error: { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
      tracksStatus: 'tracksLoaded',
    });
    expect(bed.devLog).toEqual(['audioHandler is null, TRY RUNNING IN RELEASE MODE']);
    // Nothing plays without a session, so the screen does not say it does; Play tries to start one again.
    expect(player.state).toMatchObject({ isActive: false, playing: false });
    await player.resumeOrStart(playerId, player.state.tracks);
    await settle();
    expect(bed.mediaSession.handlers).toHaveLength(1);
    expect(player.state).toMatchObject({ isActive: true, playing: true, currentIndex: 0 });
  });
});

describe('media session lifecycle', () => {
  async function leftWhile(playing: boolean) {
    const bed = await loaded(4);
    await bed.player.resumeOrStart(playerId, bed.player.state.tracks);
    await bed.player.skipToQueueItem(2);
    bed.player.setSpeed(1.5);
    bed.player.toggleRepeat();
    if (!playing) bed.player.pause();
    bed.engine().emitPosition(42_000);
    await settle();
    bed.player.close();
    return bed;
  }

  it.each([{ playing: true }, { playing: false }])(
    'a reopened screen attaches and its loadTracks keeps its own running session (playing: $playing)',
    async ({ playing }) => {
      const bed = await leftWhile(playing);
      const engine = bed.engine();
      const callsBefore = [...engine.calls];

      const reopened = bed.controller();
      await reopened.loadTracks(tracks(4));
      await settle();
      expect(bed.mediaSession.handlers).toHaveLength(1);
      expect(engine.calls).toEqual(callsBefore);
      expect(reopened.state).toMatchObject({
        tracksStatus: 'tracksLoaded',
        isActive: true,
        currentIndex: 2,
        position: 42_000,
        playing,
        speed: 1.5,
        loopMode: 'one',
      });
      expect(reopened.state.queue).toHaveLength(4);
      expect(reopened.state.tracks).toHaveLength(4);
      bed.engine().emitPosition(43_000);
      expect(reopened.state.position).toBe(43_000);
    },
  );

  it('a session of another track list is replaced by a paused one on track 0, whose position the screen follows', async () => {
    const bed = await leftWhile(true);
    const first = bed.engine();

    // Slow reads keep the reopened screen's attach waiting until the new session has started.
    const release = bed.assets.hold();
    const reopened = bed.controller();
    const loading = reopened.loadTracks(tracks(3));
    await settle();
    release();
    await loading;
    await settle();
    expect(first.calls.slice(-4)).toEqual(['pause', 'seek(0)', 'stop', 'dispose']);
    const second = bed.engine();
    expect(second).not.toBe(first);
    // The repeat setting the reopened screen found and shows goes on in the new session.
    expect(second.calls).toEqual(['setSources@0', 'setLoopMode(one)']);
    expect(reopened.state).toMatchObject({ isActive: true, currentIndex: 0, playing: false, loopMode: 'one' });
    second.emitPosition(7_000);
    expect(reopened.state.position).toBe(7_000);
  });

  it("another player's session is replaced", async () => {
    const bed = await leftWhile(true);
    const other = bed.controller('otherPlayer');
    await other.loadTracks(tracks(4));
    await settle();
    expect(bed.mediaSession.handlers).toHaveLength(2);
    expect(bed.registry.activePlayerId).toBe('otherPlayer');
    expect(other.state).toMatchObject({ isActive: true, currentIndex: 0, playing: false });
  });

  it.each([
    { name: 'a pause from the media keys', pauseFromOutside: (bed: Testbed) => void bed.handler().pause() },
    { name: 'the engine refusing to play', pauseFromOutside: (bed: Testbed) => void bed.engine().pause() },
  ])('the playing flag follows the engine after $name', async ({ pauseFromOutside }) => {
    const bed = await loaded(2);
    bed.player.play();
    await settle();
    expect(bed.player.state.playing).toBe(true);
    pauseFromOutside(bed);
    await settle();
    expect(bed.player.state.playing).toBe(false);
    void bed.handler().play();
    await settle();
    expect(bed.player.state.playing).toBe(true);
  });

  it('after a stop from the media controls the screen follows the stopped session, and Play resumes it where it stands', async () => {
    const bed = await loaded(4);
    await bed.player.resumeOrStart(playerId, bed.player.state.tracks);
    await bed.player.skipToQueueItem(3);
    bed.player.setSpeed(1.5);
    await bed.handler().stop();
    await settle();
    expect(bed.registry.activePlayerId).toBe('stopped');
    expect(bed.player.state).toMatchObject({ isActive: true, stopped: true, currentIndex: 3, playing: false, position: 0 });
    // A seek from the lock screen while stopped moves the place Play starts from.
    await bed.handler().seek(10_000);
    await settle();
    expect(bed.player.state).toMatchObject({ stopped: true, position: 10_000 });
    const calls = bed.engine().calls.length;

    await bed.player.resumeOrStart(playerId, bed.player.state.tracks);
    await settle();
    expect(bed.mediaSession.handlers).toHaveLength(1);
    expect(bed.engine().calls.slice(calls)).toEqual(['play']);
    expect(bed.player.state).toMatchObject({ stopped: false, currentIndex: 3, playing: true, position: 10_000, speed: 1.5 });
    expect(bed.registry.activePlayerId).toBe(playerId);
  });

  it.each([
    { name: 'play', after: (bed: Loaded) => bed.handler().play(), playing: true, index: 3 },
    { name: 'previous', after: (bed: Loaded) => bed.handler().skipToPrevious(), playing: false, index: 2 },
  ])('a $name from the media controls after a stop brings the screen along with the session', async ({ after, playing, index }) => {
    const bed = await loaded(4);
    await bed.player.resumeOrStart(playerId, bed.player.state.tracks);
    await bed.player.skipToQueueItem(3);
    await bed.handler().stop();
    await after(bed);
    await settle();
    expect(bed.mediaSession.handlers).toHaveLength(1);
    expect(bed.player.state).toMatchObject({ isActive: true, stopped: false, playing, currentIndex: index });
  });

  it.each([{ stopped: 'on the player' }, { stopped: 'after it was left' }])(
    'a player opened again after a stop $stopped keeps the stopped track, and Play plays it',
    async ({ stopped }) => {
      const bed = await loaded(4);
      await bed.player.resumeOrStart(playerId, bed.player.state.tracks);
      await bed.player.skipToQueueItem(3);
      if (stopped === 'on the player') await bed.handler().stop();
      bed.player.close();
      bed.registry.onRouteShown('dashboard');
      if (stopped !== 'on the player') await bed.handler().stop();

      const reopened = bed.controller();
      await reopened.loadTracks(tracks(4));
      await settle();
      expect(reopened.state).toMatchObject({ tracksStatus: 'tracksLoaded', isActive: true, stopped: true, playing: false, currentIndex: 3 });
      await reopened.resumeOrStart(playerId, reopened.state.tracks);
      await settle();
      expect(bed.mediaSession.handlers).toHaveLength(1);
      expect(bed.engine().calls.at(-1)).toBe('play');
      expect(reopened.state).toMatchObject({ stopped: false, playing: true, currentIndex: 3 });
    },
  );

  it.each([
    { holder: 'this player, stopped', hold: (bed: Loaded) => bed.handler().stop(), sessions: 1, active: true },
    {
      holder: 'another player',
      hold: async (bed: Loaded) => {
        await bed.controller('otherPlayer').loadTracks(tracks(3));
        await settle();
      },
      sessions: 2,
      active: false,
    },
  ])('a playlist row tapped while the session is held by $holder', async ({ hold, sessions, active }) => {
    const bed = await loaded(3);
    await hold(bed);
    await bed.player.playRow(playerId, 2);
    await settle();
    expect(bed.mediaSession.handlers).toHaveLength(sessions);
    expect(bed.player.state).toMatchObject({ isActive: active, playing: active, selectedIndex: 2 });
    if (active) expect(bed.engine().calls.slice(-2)).toEqual(['seek(0, 2)', 'play']);
  });

  it.each([
    { tap: 'a playlist row', calls: ['setSources@0', 'seek(0, 2)', 'play'], index: 2 },
    { tap: 'Play', calls: ['setSources@0', 'play'], index: 0 },
  ])('$tap tapped while the first session is still starting plays once it is in place', async ({ tap, calls, index }) => {
    const bed = createPlayerTestbed();
    const release = bed.mediaSession.holdNextStart();
    const player = bed.controller();
    const loading = player.loadTracks(tracks(3));
    await settle();
    expect(player.state).toMatchObject({ tracksStatus: 'tracksLoaded', isActive: true });
    const tapped =
      tap === 'Play' ? player.resumeOrStart(playerId, player.state.tracks) : player.skipToQueueItem(index).then(() => player.play());
    release();
    await Promise.all([loading, tapped]);
    await settle();
    expect(bed.mediaSession.handlers).toHaveLength(1);
    expect(bed.engine().calls).toEqual(calls);
    expect(player.state).toMatchObject({ currentIndex: index, playing: true });
  });

  it('previewTrack while not active changes only selectedIndex and selectedItem', async () => {
    const bed = createPlayerTestbed();
    const player = bed.controller();
    await player.loadTracks([]);
    const other = await loaded(3);
    const before = other.player.state;
    other.registry.setActivePlayer('otherPlayer');
    const inactive = other.player.state;
    other.player.previewTrack(2);
    expect(other.player.state.copyWith({ selectedIndex: 0, selectedItem: before.selectedItem! }).equals(inactive)).toBe(true);
    expect(other.player.state.selectedIndex).toBe(2);
    expect(other.player.state.selectedItem).toBe(other.player.state.tracks[2]);
    expect(other.engine().calls).toEqual(['setSources@0']);
  });

  it('a new session keeps the repeat setting the player shows', async () => {
    const bed = await loaded(3);
    bed.player.toggleRepeat();
    await settle();
    await bed.player.selectTrack(playerId, 1, bed.player.state.tracks, true);
    await settle();
    expect(bed.mediaSession.handlers).toHaveLength(2);
    expect([bed.player.state.loopMode, bed.engine().loopMode]).toEqual(['one', 'one']);
  });

  it('toggleRepeat alternates between off and one', async () => {
    const bed = await loaded();
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      bed.player.toggleRepeat();
      await settle();
      seen.push(`${bed.player.state.loopMode}/${bed.engine().loopMode}`);
    }
    expect(seen).toEqual(['one/one', 'off/off', 'one/one']);
  });

  it('shows the errors of the running session on a reopened screen, but not the one shown before', async () => {
    const bed = await loaded();
    bed.engine().failPlayback();
    expect(bed.player.state.artworkStatus).toBe('error');
    bed.player.close();
    const reopened = bed.controller();
    await reopened.loadTracks(tracks(3));
    await settle();
    expect(reopened.state.artworkStatus).not.toBe('error');
    const sourceError = { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' };
    bed.handler().errors.next(sourceError);
    expect(reopened.state).toMatchObject({ artworkStatus: 'error', error: sourceError });
  });

  it('shows the same track failing again once the listener asked for it again', async () => {
    const bed = await loaded(3);
    bed.engine().failPlayback();
    expect(bed.player.state.errorCount).toBe(1);
    bed.player.play();
    await settle();
    bed.engine().failPlayback();
    expect(bed.player.state).toMatchObject({ artworkStatus: 'error', errorCount: 2 });
  });

  it('Play after a stop on a track that will not load shows the track error on that track, not another track paused', async () => {
    const engines = new MediaElementEngines();
    const bed = createPlayerTestbed({ engineFactory: engines });
    const player = bed.controller();
    await player.loadTracks(tracks(4));
    await settle();
    engines.element.becomeReady(30);
    await player.skipToQueueItem(2);
    await settle();
    engines.element.becomeReady(30);
    await bed.handler().stop();
    await player.resumeOrStart(playerId, player.state.tracks);
    await settle();
    engines.element.failToLoad();
    await settle();
    expect(bed.mediaSession.handlers).toHaveLength(1);
    expect(player.state).toMatchObject({
      playing: false,
      currentIndex: 2,
      errorCount: 1,
      error: { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' },
    });
    expect(player.state.currentItem?.title).toBe('Track 2');
  });

  it('forwards a handler error back as "handleError" and shows it', async () => {
    const bed = await loaded();
    const actions = jest.spyOn(bed.handler(), 'customAction');
    bed.engine().failPlayback();
    bed.engine().failPlayback();
    const trackError = { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' };
    expect(bed.player.state).toMatchObject({ artworkStatus: 'error', error: trackError });
    expect(actions.mock.calls).toEqual([['handleError', { error: trackError }]]);
  });
});

describe('end of the playlist', () => {
  async function atLastTrack(loop: 'off' | 'one', duration = 180_000) {
    const bed = createPlayerTestbed();
    bed.engineFactory.options = { durationOf: () => duration };
    const player = bed.controller();
    await player.loadTracks(tracks(3));
    await player.resumeOrStart(playerId, player.state.tracks);
    if (loop === 'one') player.toggleRepeat();
    player.setSpeed(1.5);
    await player.skipToQueueItem(2);
    await settle();
    bed.engine().calls.length = 0;
    return { ...bed, player };
  }

  it('with repeat off, lands paused at 0 of track 0 at speed 1.0', async () => {
    const bed = await atLastTrack('off');
    bed.engine().emitPosition(180_000);
    await settle();
    expect(bed.engine().calls).toEqual(['pause', 'seek(0, 0)', 'setSpeed(1)', 'seek(0)']);
    expect(bed.player.state).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1, isActive: true });
  });

  it('moves only once the engine has finished reporting the end', async () => {
    const bed = await atLastTrack('off');
    bed.engine().playToEnd();
    await settle();
    expect(bed.engine().calls).toEqual(['pause', 'seek(0, 0)', 'setSpeed(1)', 'seek(0)']);
    expect(bed.player.state).toMatchObject({ currentIndex: 0, processingState: 'ready', playing: false });
  });

  it.each([
    { name: 'repeat one', loop: 'one', duration: 180_000, position: 180_000 },
    { name: 'a track shorter than a second', loop: 'off', duration: 1_000, position: 1_000 },
    { name: 'a position a millisecond short', loop: 'off', duration: 180_000, position: 179_999 },
  ] as const)('nothing happens with $name', async ({ loop, duration, position }) => {
    const bed = await atLastTrack(loop, duration);
    bed.engine().emitPosition(position);
    await settle();
    expect(bed.engine().calls).toEqual([]);
    expect(bed.player.state).toMatchObject({ playing: true, currentIndex: 2, position });
  });

  it('does not trigger on a track that is not the last', async () => {
    const bed = await loaded(3);
    await bed.player.resumeOrStart(playerId, bed.player.state.tracks);
    bed.engine().calls.length = 0;
    bed.engine().emitPosition(200_000);
    await settle();
    expect(bed.engine().calls).toEqual([]);
  });
});

describe('sleep timer', () => {
  async function playingWithTimer(ms: number) {
    const bed = await loaded(3);
    await bed.player.resumeOrStart(playerId, bed.player.state.tracks);
    bed.player.startSleepTimer(ms);
    return bed;
  }

  it('pauses when its deadline on the clock passes, with the screen left, and then shows none', async () => {
    const bed = await playingWithTimer(5_000);
    const deadline = Date.now() + 5_000;
    expect(bed.player.state.sleepDeadline).toBe(deadline);
    bed.player.close();
    await passTime(4_999);
    expect(bed.engine().playing).toBe(true);
    await passTime(1);
    expect(bed.engine().playing).toBe(false);
    expect(bed.handler().sleepDeadline.value).toBeNull();
  });

  it('shows the running deadline to a screen opened again, which can cancel it', async () => {
    const bed = await playingWithTimer(60_000);
    const deadline = bed.player.state.sleepDeadline;
    bed.player.close();
    await passTime(20_000);
    const reopened = bed.controller();
    await reopened.loadTracks(tracks(3));
    expect(reopened.state.sleepDeadline).toBe(deadline);
    reopened.cancelSleepTimer();
    expect(reopened.state.sleepDeadline).toBeNull();
    await passTime(60_000);
    expect(bed.engine().playing).toBe(true);
  });

  it.each([
    { name: 'no time at all', after: (bed: Loaded) => bed.player.startSleepTimer(0) },
    { name: 'a stop from the notification', after: (bed: Loaded) => void bed.handler().stop() },
  ])('is gone after $name', async ({ after }) => {
    const bed = await playingWithTimer(5_000);
    const engine = bed.engine();
    after(bed);
    await settle();
    expect(bed.player.state.sleepDeadline).toBeNull();
    const calls = engine.calls.length;
    await passTime(10_000);
    expect(engine.calls.slice(calls)).not.toContain('pause');
  });

  it('whose moment passes while the music is paused is dropped when play comes after: the music plays on', async () => {
    const bed = await playingWithTimer(5_000);
    await bed.handler().pause();
    // Android holds back the app's timers while no task runs: the clock goes on, the alarm does not fire.
    jest.setSystemTime(Date.now() + 60_000);
    await bed.handler().play();
    expect(bed.player.state.sleepDeadline).toBeNull();
    await passTime(1_000);
    expect(bed.engine().playing).toBe(true);
  });

  it('goes on for a session that replaces the running one', async () => {
    const bed = await playingWithTimer(5_000);
    await passTime(2_000);
    await bed.player.selectTrack(playerId, 2, bed.player.state.tracks, true);
    await settle();
    expect(bed.mediaSession.handlers).toHaveLength(2);
    await passTime(2_999);
    expect(bed.engine().playing).toBe(true);
    await passTime(1);
    expect(bed.engine().playing).toBe(false);
  });
});

describe('artwork', () => {
  it('loads once, for the second item, after two changes within a second', async () => {
    const bed = await loaded(3);
    bed.artwork.covers.set('downloaded_assets/audio/track2.mp3', new Uint8Array([7, 7]));
    await passTime(500);
    await bed.player.skipToQueueItem(1);
    await passTime(500);
    await bed.player.skipToQueueItem(2);
    await passTime(999);
    expect(bed.artwork.reads).toEqual([]);
    await passTime(1);
    expect(bed.artwork.reads).toEqual(['downloaded_assets/audio/track2.mp3']);
    expect(bed.player.state.artworkStatus).toBe('imageChanged');
    expect(bed.player.state.artwork).toEqual(new Uint8Array([7, 7]));
    expect(bed.documents.files.get('imageTrack 2.jpg')).toEqual(new Uint8Array([7, 7]));
    expect(bed.handler().mediaItem.value?.artUri).toBe('file:///data/documents/imageTrack%202.jpg');
    await passTime(5_000);
    expect(bed.artwork.reads).toHaveLength(1);
  });

  it.each([
    { name: 'Next in the session', move: (bed: Loaded) => bed.player.skipToQueueItem(1) },
    {
      name: 'a new session on another track',
      move: (bed: Loaded) => bed.player.selectTrack(playerId, 1, bed.player.state.tracks, true),
    },
  ])('after $name the new track shows its cover loading at once, not the cover of the track before', async ({ move }) => {
    const bed = await loaded(3);
    bed.artwork.covers.set('downloaded_assets/audio/track0.mp3', new Uint8Array([5]));
    await passTime(1_000);
    expect(bed.player.state.artworkStatus).toBe('imageChanged');
    await move(bed);
    await settle();
    expect(bed.player.state).toMatchObject({ currentIndex: 1, artworkStatus: 'imageLoading' });
    await passTime(1_000);
    expect(bed.player.state.artworkStatus).toBe('imageError');
  });

  it('resets the notification to the music icon first, and keeps it when there is no picture', async () => {
    const bed = await loaded(2);
    expect(bed.documents.files.get('music.png')).toEqual(
      new TextEncoder().encode('packages/audio_utilities/assets/music-icon.png'),
    );
    expect(bed.handler().mediaItem.value?.artUri).toBe('file:///data/documents/music.png');
    await passTime(1_000);
    expect(bed.artwork.reads).toEqual(['downloaded_assets/audio/track0.mp3']);
    expect(bed.player.state.artworkStatus).toBe('imageError');
    expect(bed.handler().mediaItem.value?.artUri).toBe('file:///data/documents/music.png');
  });

  it('a network track gets imageError one second after it becomes current, unread', async () => {
    const bed = createPlayerTestbed();
    const player = bed.controller();
    await player.loadTracks(tracks(2, 'network'));
    await passTime(999);
    expect(player.state.artworkStatus).toBe('initial');
    await passTime(1);
    expect(player.state.artworkStatus).toBe('imageError');
    expect(bed.artwork.reads).toEqual([]);
  });

  it('a new media session cancels the earlier countdown', async () => {
    const bed = await loaded(2);
    await passTime(600);
    await bed.player.selectTrack(playerId, 1, bed.player.state.tracks, false);
    await passTime(600);
    expect(bed.artwork.reads).toEqual([]);
    await passTime(400);
    expect(bed.artwork.reads).toEqual(['downloaded_assets/audio/track1.mp3']);
  });

  it('a track that becomes current after the screen was left gets its cover, or the default picture', async () => {
    const bed = await loaded(3);
    bed.artwork.covers.set('downloaded_assets/audio/track1.mp3', new Uint8Array([1]));
    await bed.player.resumeOrStart(playerId, bed.player.state.tracks);
    bed.player.close();
    await bed.handler().skipToNext();
    await passTime(1_000);
    expect(bed.handler().mediaItem.value?.artUri).toBe('file:///data/documents/imageTrack%201.jpg');
    await bed.handler().skipToNext();
    await passTime(1_000);
    expect(bed.handler().mediaItem.value).toMatchObject({ title: 'Track 2', artUri: 'file:///data/documents/music.png' });
  });

  it('a reopened screen shows the running cover at once and reads nothing again', async () => {
    const bed = await loaded(2);
    bed.artwork.covers.set('downloaded_assets/audio/track0.mp3', new Uint8Array([9]));
    await passTime(1_000);
    bed.player.close();
    const reopened = bed.controller();
    expect(reopened.state).toMatchObject({ artworkStatus: 'imageChanged', artwork: new Uint8Array([9]) });
    await reopened.loadTracks(tracks(2));
    await passTime(5_000);
    expect(bed.artwork.reads).toEqual(['downloaded_assets/audio/track0.mp3']);
  });

  it('a title with spaces, "#", "%" and accents gets one encoding in its address', async () => {
    const bed = createPlayerTestbed();
    const player = bed.controller();
    const title = 'Café #1 100% Live';
    bed.artwork.covers.set('downloaded_assets/cafe.mp3', new Uint8Array([3]));
    await player.loadTracks([{ sourceType: 'assets', path: 'downloaded_assets/cafe.mp3', metadata: { title, artist: 'A' } }]);
    await passTime(1_000);
    const artUri = bed.handler().mediaItem.value?.artUri ?? '';
    expect(artUri).toBe('file:///data/documents/imageCaf%C3%A9%20%231%20100%25%20Live.jpg');
    expect(decodeURIComponent(new URL(artUri).pathname)).toBe(`/data/documents/image${title}.jpg`);
  });

  it('a missing asset is imageError', async () => {
    const bed = await loaded(1);
    bed.assets.missing.add('downloaded_assets/audio/track0.mp3');
    await passTime(1_000);
    expect(bed.player.state.artworkStatus).toBe('imageError');
  });
});

describe('the length of a track', () => {
  it.each([
    { name: 'counted, the engine still loading', counted: 84_000, engine: null, shown: 84_000 },
    { name: 'counted, the engine within a second', counted: 84_000, engine: 84_600, shown: 84_600 },
    { name: 'counted, the engine guessing 3.1 s short', counted: 84_000, engine: 80_900, shown: 84_000 },
    { name: 'counted, the engine announcing a minute for a file cut short', counted: 24_000, engine: 60_000, shown: 24_000 },
    { name: 'not counted, the engine knowing it', counted: undefined, engine: 61_500, shown: 61_500 },
    { name: 'known to neither', counted: undefined, engine: null, shown: 0 },
  ])('$name: shown and told to the media session as $shown', async ({ counted, engine, shown }) => {
    const bed = createPlayerTestbed();
    bed.engineFactory.options = { durationOf: () => engine };
    const player = bed.controller();
    await player.loadTracks(tracks(2).map((track) => ({ ...track, ...(counted === undefined ? {} : { durationMs: counted }) })));
    await settle();
    expect(player.state.duration).toBe(shown);
    expect(bed.handler().mediaItem.value?.duration).toBe(shown === 0 ? undefined : shown);
    expect(bed.handler().queue.value[0]?.duration).toBe(shown === 0 ? undefined : shown);
  });

  it('reportDuration sends nothing for an item that carries the length in force already', async () => {
    const bed = await loaded(2);
    const actions = jest.spyOn(bed.handler(), 'customAction');
    bed.player.play();
    bed.player.reportDuration();
    await settle();
    expect(actions.mock.calls).toEqual([]);
    expect(bed.player.state.currentItem?.duration).toBe(200_000);
  });
});

describe('state publication', () => {
  it('publishing an equal state notifies nobody; a closed controller publishes nothing and lets go of the handler', async () => {
    const bed = await loaded(2);
    let notified = 0;
    bed.player.subscribe(() => (notified += 1));
    bed.player.setSpeed(1);
    bed.player.pause();
    await settle();
    expect(notified).toBe(0);
    bed.player.previewTrack(1);
    expect(notified).toBe(1);
    bed.player.play();
    await settle();
    const last = bed.player.state;
    bed.player.close();
    bed.engine().emitPosition(5_000);
    bed.player.setSpeed(2);
    expect(bed.player.state).toBe(last);
    expect(bed.engine().calls).toContain('setSpeed(2)');
    const handler = bed.handler();
    expect([handler.session, handler.errors].some((s) => s.observed)).toBe(false);
    expect(bed.engine().playing).toBe(true);
  });
});
