import type { MediaServiceSettings } from './types';
import { createBrowserMediaSession, type MediaSessionLike, type MetadataFields } from './browserMediaSession';
import { morningDrive, playbackState, testHandler } from './testHandler';

const settings = {} as MediaServiceSettings;
const settle = () => new Promise((resolve) => setImmediate(resolve));

function fakeSession() {
  const handlers = new Map<string, (details: { seekTime?: number }) => void>();
  const positions: { duration: number; position: number; playbackRate: number }[] = [];
  const session: MediaSessionLike = {
    metadata: null,
    playbackState: 'none',
    setActionHandler(action, handler) {
      if (action === 'skipad') throw new TypeError('unsupported');
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
    },
    setPositionState: (state) => positions.push(state),
  };
  return { session, handlers, positions };
}

async function started() {
  const fake = fakeSession();
  const { handler, calls } = testHandler();
  const service = createBrowserMediaSession({
    session: fake.session,
    createMetadata: (fields: MetadataFields) => fields,
    displayUrl: async (fileUrl) => `blob:${fileUrl}`,
  });
  expect(await service.start(settings, () => handler)).toBe(handler);
  return { ...fake, handler, calls };
}

describe('the browser media session', () => {
  it('shows the current item with its artwork resolved through the document store', async () => {
    const { session, handler } = await started();
    handler.mediaItem.next({ ...morningDrive, artUri: 'file:////image Morning Drive.jpg' });
    await settle();
    expect(session.metadata).toEqual({
      title: 'Morning Drive',
      artist: 'Kestrel',
      album: '',
      artwork: [{ src: 'blob:file:////image Morning Drive.jpg', sizes: '512x512', type: 'image/jpeg' }],
    });
  });

  it('maps the playback state and sets the position only with a known duration, clamped to it', async () => {
    const { session, handler, positions } = await started();
    handler.mediaItem.next(morningDrive);
    handler.playbackState.next(playbackState({ playing: true, updatePosition: 5_000 }));
    expect([session.playbackState, positions]).toEqual(['playing', []]);

    handler.mediaItem.next({ ...morningDrive, duration: 4_000 });
    expect(positions[positions.length - 1]).toEqual({ duration: 4, position: 4, playbackRate: 1 });
    handler.playbackState.next(playbackState({ processingState: 'idle' }));
    expect(session.playbackState).toBe('none');
  });

  it('offers the actions of the published controls and drives the handler with them', async () => {
    const { handlers, handler, calls } = await started();
    handler.playbackState.next(playbackState({ controlNames: ['previous', 'pause', 'next'] }));
    expect([...handlers.keys()].sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto']);
    for (const action of ['previoustrack', 'play', 'pause', 'nexttrack']) handlers.get(action)?.({});
    handlers.get('seekto')?.({ seekTime: 12.5 });
    await settle();
    expect(calls).toEqual(['skipToPrevious', 'play', 'pause', 'skipToNext', 'seek(12500)']);

    handler.playbackState.next(playbackState({ controlNames: ['play', 'stop'], systemActions: new Set() }));
    expect([...handlers.keys()].sort()).toEqual(['pause', 'play', 'stop']);
  });

  it('builds the handler and runs without a Media Session API', async () => {
    const { handler } = testHandler();
    const service = createBrowserMediaSession({ session: null, createMetadata: () => null, displayUrl: async () => '' });
    expect(await service.start(settings, () => handler)).toBe(handler);
  });

  it('holds the tab lock while playing, lets go when paused or replaced, and pauses when another tab takes it', async () => {
    const events: string[] = [];
    let lost = () => undefined as void;
    const tabLock = {
      hold: (onLost: () => void) => {
        events.push('hold');
        lost = onLost;
      },
      release: () => void events.push('release'),
    };
    const service = createBrowserMediaSession({ session: null, createMetadata: () => null, displayUrl: async () => '', tabLock });
    const first = testHandler();
    await service.start(settings, () => first.handler);
    first.handler.playbackState.next(playbackState({ playing: true }));
    lost();
    await settle();
    expect(first.calls).toEqual(['pause']);
    first.handler.playbackState.next(playbackState({ playing: false }));
    await service.start(settings, () => testHandler().handler);
    expect(events).toEqual(['release', 'release', 'hold', 'release', 'release', 'release']);
  });
});
