import { describe, expect, it } from '@jest/globals';

import { durationText, timeLabel } from './timeLabel';

describe('timeLabel', () => {
  it.each([
    [65_000, '01:05'],
    [200_000 - 65_000, '02:15'],
    [(60 + 2) * 60_000, '1:02:00'],
    [0, '00:00'],
    [59_999, '00:59'],
    [10 * 3600_000 + 7_000, '10:00:07'],
    [-135_000, '02:15'],
    [-(3600_000 + 5_000), '00:05'],
  ])('%d ms shows %s', (ms, label) => {
    expect(timeLabel(ms)).toBe(label);
  });

  it('writes hours, two-digit minutes and seconds and six digits of microseconds', () => {
    expect(durationText(187_250)).toBe('0:03:07.250000');
    expect(durationText(-5_000)).toBe('-0:00:05.000000');
  });
});
