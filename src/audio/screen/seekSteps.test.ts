import { describe, expect, it } from '@jest/globals';

import { pageStepMs } from './seekSteps';

describe('pageStepMs', () => {
  it.each([
    ['a 22 s track moves by the arrow step, not past its end', 22_000, 5_000],
    ['a 39 s track too', 39_000, 5_000],
    ['a 50 s track moves by exactly the arrow step', 50_000, 5_000],
    ['a 200 s track moves by a tenth', 200_000, 20_000],
    ['a tenth is rounded to whole seconds', 187_250, 19_000],
    ['an hour moves by six minutes', 3_600_000, 360_000],
    ['a track of unknown length still moves', 0, 5_000],
  ])('%s', (_case, duration, step) => {
    expect(pageStepMs(duration)).toBe(step);
  });
});
