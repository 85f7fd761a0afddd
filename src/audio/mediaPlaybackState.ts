import type { MediaControl, MediaPlaybackState, MediaRepeatMode } from '../platform/mediaSession/types';
import type { EngineLoopMode, PlaybackEngine, PlaybackEvent } from '../platform/playbackEngine/types';

const controls = {
  previous: { label: 'Previous', action: 'skipToPrevious' },
  play: { label: 'Play', action: 'play' },
  pause: { label: 'Pause', action: 'pause' },
  stop: { label: 'Stop', action: 'stop' },
  next: { label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, MediaControl>;

export const initialPlaybackState: MediaPlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: new Set(),
  androidCompactActionIndices: [],
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1.0,
  repeatMode: 'none',
  shuffleMode: 'none',
  queueIndex: null,
};

const repeatModeOf: Record<EngineLoopMode, MediaRepeatMode> = { off: 'none', one: 'one', all: 'all' };

/**
 * The media session's playback state after an engine event: the notification's controls, what
 * plays, where, how fast. A track waiting for the connection to play counts as playing, buffering;
 * one waiting only to load is paused on a failed load, not idle: the session still has its track.
 */
export function mediaPlaybackStateOf(
  previous: MediaPlaybackState,
  engine: PlaybackEngine,
  event: PlaybackEvent,
  waiting: 'none' | 'toPlay' | 'toLoad',
): MediaPlaybackState {
  const playing = engine.playing || waiting === 'toPlay';
  const idle = event.processingState === 'idle';
  return {
    ...previous,
    controls: [controls.previous, playing ? controls.pause : controls.play, controls.stop, controls.next],
    systemActions: new Set(['seek']),
    androidCompactActionIndices: [0, 1, 3],
    processingState: idle && waiting === 'toPlay' ? 'buffering' : idle && waiting === 'toLoad' ? 'error' : event.processingState,
    repeatMode: repeatModeOf[engine.loopMode],
    shuffleMode: engine.shuffleModeEnabled ? 'all' : 'none',
    playing,
    updatePosition: engine.position,
    bufferedPosition: engine.bufferedPosition,
    speed: engine.speed,
    queueIndex: event.currentIndex,
  };
}
