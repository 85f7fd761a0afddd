import { describe, expect, it } from '@jest/globals';

import { layoutStaggered } from './staggeredLayout';

const square = { across: 1, along: 1 };

describe('layoutStaggered', () => {
  it('fills equal square tiles row by row', () => {
    const layout = layoutStaggered([square, square, square, square], 2, 400);
    expect(layout.placements).toEqual([
      { x: 0, y: 0, width: 200, height: 200 },
      { x: 200, y: 0, width: 200, height: 200 },
      { x: 0, y: 200, width: 200, height: 200 },
      { x: 200, y: 200, width: 200, height: 200 },
    ]);
    expect(layout.height).toBe(400);
  });

  it('puts each tile under the column that ends highest', () => {
    const tall = { across: 1, along: 2 };
    const { placements } = layoutStaggered([tall, square, square, square], 2, 200);
    expect(placements.map(({ x, y }) => [x, y])).toEqual([
      [0, 0],
      [100, 0],
      [100, 100],
      [0, 200],
    ]);
  });

  it('lays a wide tile where all the columns it spans end highest', () => {
    const wide = { across: 2, along: 0.5 };
    const { placements, height } = layoutStaggered([square, wide, square], 3, 300);
    expect(placements.map(({ x, y, width }) => [x, y, width])).toEqual([
      [0, 0, 100],
      [100, 0, 200],
      [100, 50, 100],
    ]);
    expect(height).toBe(150);
  });

  it('is empty without tiles', () => {
    expect(layoutStaggered([], 2, 400)).toEqual({ placements: [], height: 0 });
  });
});
