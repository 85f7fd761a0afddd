/*
 * Runs the tap guard on a hand-set clock, so the limits of a burst are checked exactly and without
 * waiting.
 */
import { describe, expect, it } from '@jest/globals';

import { createTapBurstGuard, tapBurstMs } from './tapBurst';

describe('createTapBurstGuard', () => {
  it.each([
    ['a single tap', [0], [true]],
    ['a double tap', [0, 120], [true, false]],
    ['taps each within the burst of the one before', [0, 600, 1200, 1800], [true, false, false, false]],
    ['a tap once the burst has ended', [0, 200, 200 + tapBurstMs], [true, false, true]],
    ['two taps exactly the burst apart', [5000, 5000 + tapBurstMs], [true, true]],
  ])('%s', (_case, times, letThrough) => {
    let now = 0;
    const guard = createTapBurstGuard(() => now);
    // Sets the clock before each call: at 1200 the tap is blocked because 600 was the last one.
    expect(times.map((at) => ((now = at), guard()))).toEqual(letThrough);
  });
});
