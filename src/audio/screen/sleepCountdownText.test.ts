import { describe, expect, it } from '@jest/globals';

import { sleepCountdownText } from './sleepCountdownText';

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
});
