import type { EngineLoopMode } from '../platform/playbackEngine/types';

/** Where the listener was: the track (its playable location), the position and the player's settings. */
export interface SavedPlayback {
  readonly playerId: string;
  readonly trackId: string;
  /** Whole milliseconds into the track. */
  readonly positionMs: number;
  readonly speed: number;
  readonly loopMode: Extract<EngineLoopMode, 'off' | 'one'>;
}

const format = 1;
const slowest = 0.25;
const fastest = 2;

export function formatSavedPlayback(saved: SavedPlayback): string {
  return JSON.stringify({ format, ...saved });
}

/** The saved playback in `text`, or why it cannot be used: the text is another run's and may be anything. */
export function parseSavedPlayback(text: string): SavedPlayback | { readonly unusable: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { unusable: 'it is not JSON' };
  }
  if (typeof value !== 'object' || value === null) return { unusable: 'it is not a record' };
  const record = value as Record<string, unknown>;
  if (record.format !== format) return { unusable: `its format ${String(record.format)} is unknown` };
  const { playerId, trackId, positionMs, speed, loopMode } = record;
  if (typeof playerId !== 'string' || typeof trackId !== 'string') return { unusable: 'it names no track' };
  if (typeof positionMs !== 'number' || !Number.isInteger(positionMs) || positionMs < 0) {
    return { unusable: `the position ${String(positionMs)} is not one` };
  }
  if (typeof speed !== 'number' || !(speed >= slowest && speed <= fastest)) {
    return { unusable: `the speed ${String(speed)} is not one the player offers` };
  }
  if (loopMode !== 'off' && loopMode !== 'one') return { unusable: `the repeat setting ${String(loopMode)} is unknown` };
  return { playerId, trackId, positionMs, speed, loopMode };
}
