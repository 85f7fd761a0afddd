import { describe, expect, it } from '@jest/globals';

import { colorOrderWarnings } from './colorOrder';
import { formatWarnings } from './warnings';

const kind = "colorScheme.secondary: is read alpha first (#AARRGGBB), and looks written in CSS's order (#RRGGBBAA)";

describe('a colour that looks written in CSS\'s order', () => {
  it.each([
    ['#206150FF', `${kind} ("#206150FF" is read as #6150FF at 13 % opaque; as CSS reads it, it is #206150, opaque: write "#FF206150" for that)`],
    ['#03DAC6CC', `${kind} ("#03DAC6CC" is read as #DAC6CC at 1 % opaque; as CSS reads it, it is #03DAC6, at 80 % opaque: write "#CC03DAC6" for that)`],
    ['#12345680', `${kind} ("#12345680" is read as #345680 at 7 % opaque; as CSS reads it, it is #123456, at 50 % opaque: write "#80123456" for that)`],
    ['#C0FFEEFF', `${kind} ("#C0FFEEFF" is read as #FFEEFF at 75 % opaque; as CSS reads it, it is #C0FFEE, opaque: write "#FFC0FFEE" for that)`],
    // Alpha first as written: opaque, fully transparent, half see-through, or nearly transparent both ways.
    ['#FF03DAC6', null],
    ['#0003DAC6', null],
    ['#80FF0000', null],
    ['#12345640', null],
    ['#03DAC6', null],
  ])('%s', (value, warning) => {
    expect(formatWarnings(colorOrderWarnings({ colorScheme: { secondary: value } }))).toEqual(warning === null ? [] : [warning]);
  });
});
