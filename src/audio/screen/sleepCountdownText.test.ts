import { describe, expect, it } from '@jest/globals';

import { sleepCountdownText, spokenSleepCountdown } from './sleepCountdownText';

describe('sleepCountdownText', () => {
  it.each([
    [(3600 + 5 * 60 + 3) * 1000, '1 hour : 5 min : 3 sec'],
    [125_000, '2 min : 5 sec'],
    [0, '0 min : 0 sec'],
    [3600_000, '1 hour : 0 min : 0 sec'],
    [(3600 + 60 + 59) * 1000, '1 hour : 1 min : 59 sec'],
    [2 * 3600_000, '2 hours : 0 min : 0 sec'],
    [26 * 3600_000 + 59_000, '26 hours : 0 min : 59 sec'],
  ])('%d ms reads %s', (ms, text) => {
    expect(sleepCountdownText(ms)).toBe(text);
  });

  it.each([
    [7_000, '7 seconds'],
    [1_000, '1 second'],
    [60_000, '1 minute'],
    [125_000, '2 minutes 5 seconds'],
    [(3600 + 5 * 60 + 3) * 1000, '1 hour 5 minutes 3 seconds'],
    [(2 * 3600 + 1) * 1000, '2 hours 1 second'],
    [0, '0 seconds'],
  ])('%d ms is said as %s', (ms, text) => {
    expect(spokenSleepCountdown(ms)).toBe(text);
  });
});
