import { describe, expect, it } from '@jest/globals';

import { durationText, remainingLabel, timeLabel } from './timeLabel';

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

  it.each([
    // Whole seconds of each, not the difference rounded: the difference would read one second less.
    [27_080, 1_540, '00:26'],
    [27_080, 0, '00:27'],
    [27_080, 26_999, '00:01'],
    [27_080, 27_080, '00:00'],
    [200_000, 65_400, '02:15'],
    [3_720_500, 0, '1:02:00'],
    // A position reported past the length shows nothing left, not a negative time.
    [10_000, 12_000, '00:00'],
  ])('of a %d ms track at %d ms, %s is left', (duration, position, label) => {
    expect(remainingLabel(duration, position)).toBe(label);
  });
});
