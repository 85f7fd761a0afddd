/** How far the engine's length may stray from the counted one before the counted one is trusted instead. */
export const lengthToleranceMs = 1000;

/**
 * The length the player shows and tells the media session. The counted length comes from the
 * audio frames the file holds (counted when the app was made); the engine's own comes from what
 * the file announces or what its first frames suggest. Within a second the engine's wins, since its
 * position is what reaches the end. Beyond that the engine is guessing (a VBR file without a
 * header, a file cut short after its header was written), so the counted length wins.
 */
export function lengthInForce(countedMs: number | null, engineMs: number | null): number | null {
  if (engineMs === null) return countedMs;
  if (countedMs === null) return engineMs;
  return Math.abs(engineMs - countedMs) > lengthToleranceMs ? countedMs : engineMs;
}
