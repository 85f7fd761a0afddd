import { describe, expect, it } from '@jest/globals';

import { lengthInForce } from './trackLength';

describe('lengthInForce', () => {
  it.each([
    ['neither is known', null, null, null],
    ['only the counted length is known (the file still loads)', 84_000, null, 84_000],
    ['only the engine knows one (a web track)', null, 61_500, 61_500],
    ['they agree within a second: the engine reaches its own end', 84_000, 84_700, 84_700],
    ['exactly a second apart', 84_000, 83_000, 83_000],
    ['a VBR file without a header, guessed 3.1 s short', 84_000, 80_900, 84_000],
    ['a file cut short, its header announcing a minute', 24_000, 60_000, 24_000],
  ])('%s', (_case, counted, engine, shown) => {
    expect(lengthInForce(counted, engine)).toBe(shown);
  });
});
