import { AppKilledPlaybackBehavior, Capability, Event, State, type EventPayloadByEvent } from '@weights-ai/react-native-track-player';

import { ActivePlayerRegistry } from '../../audio/activePlayerRegistry';
import { mediaServiceSettings } from '../../audio/mediaServiceSettings';
import { PlayerMediaHandler } from '../../audio/playerMediaHandler';
import type { PlayerError } from '../../audio/playerError';
import type { PlaylistItem } from '../../audio/playlistItem';
import { idleArtworkPorts } from '../../audio/testing/fakeArtworkPorts';
import { NativePlayer } from '../playbackEngine/nativePlayer';
import { createFakeTrackPlayer, type FakeTrackPlayer } from '../playbackEngine/testing/fakeTrackPlayer';
import { TrackPlayerEngine } from '../playbackEngine/trackPlayerEngine';
import { HandlerHolder } from './handlerHolder';
import { createPlaybackService } from './playbackService';
import { testHandler } from './testHandler';
import { createTrackPlayerSession } from './trackPlayerSession';
import { trackPlayerOptionsOf } from './trackPlayerOptions';

jest.mock('@weights-ai/react-native-track-player', () =>
  jest.requireActual('../playbackEngine/testing/fakeTrackPlayer').fakeTrackPlayerModule,
);

const settings = mediaServiceSettings('com.kestrel.music');
const items: PlaylistItem[] = ['Copper Sky', 'Morning Drive', 'Night Bus'].map((title, i) => ({
  id: `asset:///assets/t${i}.mp3`,
  title,
  album: '',
  artist: 'Kestrel',
  playable: true,
}));
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setUp() {
  const fake = createFakeTrackPlayer({ state: State.Loading });
  const player = new NativePlayer(fake.library);
  const handlers = new HandlerHolder();
  const session = createTrackPlayerSession({ player, handlers });
  const registry = new ActivePlayerRegistry({ allowAll: () => undefined, allowPortraitOnly: () => undefined });
  const startHandler = async (index = 0) => {
    const handler = await session.start(settings, () => {
      const engine = new TrackPlayerEngine<PlaylistItem>(player, { resolveUri: async (uri) => uri });
      return new PlayerMediaHandler(engine, registry, index, items, idleArtworkPorts());
    });
    await settle();
    fake.emit(Event.PlaybackState, { state: State.Ready });
    await settle();
    return handler;
  };
  return { fake, handlers, session, registry, startHandler };
}

/** The service is started as the library starts it; each event is sent as the native side sends it. */
function startService(fake: FakeTrackPlayer, handlers: HandlerHolder) {
  const service = createPlaybackService({ library: fake.library, handlers, task: { start: async () => {}, releaseWakeLock: async () => true }, report: () => undefined });
  return service();
}

type Remote = { [E in keyof EventPayloadByEvent]: [E, ...(EventPayloadByEvent[E] extends never ? [] : [EventPayloadByEvent[E]])] }[keyof EventPayloadByEvent];

// A remote command holds the background task for a while; clocks that follow real time but are
// dropped after each test keep that hold from outliving it.
beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
afterEach(() => jest.useRealTimers());

describe('the track player media session', () => {
  it('shows the handler controls as notification buttons with Previous, Play/Pause and Next in the compact view', async () => {
    const { fake, startHandler } = setUp();
    const handler = await startHandler();
    await handler.play();
    fake.emit(Event.PlaybackPlayWhenReadyChanged, { playWhenReady: true });
    await settle();

    expect(fake.callsOf('updateOptions')).toEqual([
      [
        {
          capabilities: [
            Capability.SkipToPrevious,
            Capability.Play,
            Capability.Pause,
            Capability.Stop,
            Capability.SkipToNext,
            Capability.SeekTo,
          ],
          notificationCapabilities: [Capability.SkipToPrevious, Capability.Play, Capability.Stop, Capability.SkipToNext, Capability.SeekTo],
          compactCapabilities: [Capability.SkipToPrevious, Capability.Play, Capability.SkipToNext],
          forwardJumpInterval: 10,
          backwardJumpInterval: 10,
          icon: require('../../../assets/notification/notification-icon.png'),
          android: {
            appKilledPlaybackBehavior: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
            stopForegroundGracePeriod: 5,
          },
          progressUpdateEventInterval: 0.5,
        },
      ],
    ]);
    expect(fake.callsOf('setupPlayer')).toEqual([[expect.objectContaining({ autoHandleInterruptions: true })]]);
  });

  it.each([
    [null, undefined],
    ['#206150', 0xff206150 | 0],
    ['#80206150', 0x80206150 | 0],
    ['teal', undefined],
  ])('passes the notification colour %j as %j', (notificationColor, color) => {
    const { handler } = testHandler();
    expect(trackPlayerOptionsOf({ ...settings, notificationColor }, handler.playbackState.value).color).toBe(color);
  });

  it('gives every native track its metadata, then the cover and the length the handler sets', async () => {
    const { fake, startHandler } = setUp();
    const handler = await startHandler(1);
    expect(fake.callsOf('updateMetadataForTrack')).toEqual(
      items.map((item, i) => [i, { title: item.title, artist: 'Kestrel', album: '' }]),
    );

    fake.calls.length = 0;
    const cover = 'file:///data/user/0/com.kestrel.music/files/imageMorning%20Drive.jpg';
    await handler.customAction('loadBackgroundImage', { path: cover });
    await handler.customAction('updateTrackDuration', { duration: 187_250 });
    await settle();
    expect(fake.callsOf('updateMetadataForTrack')).toEqual([
      [1, { title: 'Morning Drive', artist: 'Kestrel', album: '', artwork: cover }],
      [1, { title: 'Morning Drive', artist: 'Kestrel', album: '', artwork: cover, duration: 187.25 }],
    ]);
  });

  it('routes a Stop from the notification to the handler, which marks the session stopped', async () => {
    const { fake, handlers, registry, startHandler } = setUp();
    await startHandler();
    void startService(fake, handlers);
    fake.emit(Event.RemoteStop);
    await settle();
    expect(registry.activePlayerId).toBe('stopped');
    expect(fake.callsOf('stop')).toEqual([[]]);
  });

  it.each<[string, Remote]>([
    ['a failing track', [Event.PlaybackError, { code: 'android-io-file-not-found', message: 'Source error' }]],
    [
      'a service that may not enter the foreground',
      [Event.PlayerError, { code: 'android-foreground-service-start-not-allowed', message: 'startForegroundService() not allowed' }],
    ],
  ])('surfaces %s once, as the handler "Track Error"', async (_kind, [event, ...payload]) => {
    const { fake, startHandler } = setUp();
    const handler = await startHandler();
    const errors: PlayerError[] = [];
    handler.errors.subscribe((error) => errors.push(error));
    const emit = fake.emit as (event: string, ...rest: unknown[]) => void;
    emit(event, ...payload);
    emit(event, ...payload);
    expect(errors).toEqual([{ title: 'Track Error', message: 'An error has occurred while trying to play audio tack' }]);
  });

  it('fails to start while the player cannot be set up, and sets it up on the next start', async () => {
    const { fake, session, startHandler } = setUp();
    fake.answers.setupError = Object.assign(new Error('The player cannot be set up in the background'), {
      code: 'android_cannot_setup_player_in_background',
    });
    const build = jest.fn(() => testHandler().handler);
    await expect(session.start(settings, build)).rejects.toThrow('background');
    expect(build).not.toHaveBeenCalled();
    fake.answers.setupError = null;
    await startHandler();
    expect(fake.callsOf('setupPlayer')).toHaveLength(2);
  });
});
