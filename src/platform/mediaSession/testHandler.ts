import { BehaviorSubject } from 'rxjs';

import type { PlaylistItem } from '../../audio/playlistItem';
import type { MediaAction, MediaControl, MediaHandler, MediaPlaybackState } from './types';

/** A media handler whose streams the test drives and whose commands it records. */
export function testHandler() {
  const calls: string[] = [];
  const record = (name: string) => async (...args: unknown[]) => {
    calls.push(args.length ? `${name}(${args.join(',')})` : name);
  };
  const handler = {
    playbackState: new BehaviorSubject<MediaPlaybackState>(playbackState({})),
    queue: new BehaviorSubject<readonly PlaylistItem[]>([]),
    mediaItem: new BehaviorSubject<PlaylistItem | null>(null),
    sleepDeadline: new BehaviorSubject<number | null>(null),
    play: record('play'),
    pause: record('pause'),
    seek: record('seek'),
    fastForward: record('fastForward'),
    rewind: record('rewind'),
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
    skipToQueueItem: record('skipToQueueItem'),
    setRepeatMode: record('setRepeatMode'),
    setShuffleMode: record('setShuffleMode'),
    setSpeed: record('setSpeed'),
    stop: record('stop'),
    customAction: record('customAction'),
  } satisfies MediaHandler;
  return { handler, calls };
}

const CONTROLS: Readonly<Record<string, MediaControl>> = {
  previous: { label: 'Previous', action: 'skipToPrevious' },
  play: { label: 'Play', action: 'play' },
  pause: { label: 'Pause', action: 'pause' },
  stop: { label: 'Stop', action: 'stop' },
  next: { label: 'Next', action: 'skipToNext' },
};

export function playbackState(fields: Partial<MediaPlaybackState> & { controlNames?: string[] }): MediaPlaybackState {
  const { controlNames = ['previous', 'play', 'stop', 'next'], ...rest } = fields;
  return {
    processingState: 'ready',
    playing: false,
    controls: controlNames.map((name) => CONTROLS[name] as MediaControl),
    systemActions: new Set<MediaAction>(['seek']),
    androidCompactActionIndices: [0, 1, 3],
    updatePosition: 0,
    bufferedPosition: 0,
    speed: 1,
    repeatMode: 'none',
    shuffleMode: 'none',
    queueIndex: 0,
    ...rest,
  };
}

export const morningDrive: PlaylistItem = {
  id: 'asset:///t0.mp3',
  title: 'Morning Drive',
  album: '',
  artist: 'Kestrel',
  playable: true,
};
