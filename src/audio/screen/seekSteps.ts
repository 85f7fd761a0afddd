/** Arrow keys and screen readers' increment and decrement move the position by this much. */
export const arrowStepMs = 5_000;

/**
 * Page Up and Page Down move by a tenth of the track, in whole seconds and at least an arrow's step,
 * as sliders commonly do: a short track is not skipped in one press.
 */
export function pageStepMs(durationMs: number): number {
  return Math.max(arrowStepMs, Math.round(durationMs / 10_000) * 1000);
}
