import type { GridTile } from '../../app/cards';

export interface TilePlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  readonly height: number;
}

/**
 * Places tiles in order, each where the columns it spans end highest, leftmost on a tie;
 * a cell is as long as a column is wide, and tiles touch with no spacing.
 */
export function layoutStaggered(tiles: readonly GridTile[], columnCount: number, width: number): StaggeredLayout {
  const columns = Math.max(1, columnCount);
  const cell = width / columns;
  const ends: number[] = new Array<number>(columns).fill(0);
  const placements = tiles.map((tile) => {
    const across = Math.min(columns, Math.max(1, tile.across));
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let column = 0; column + across <= columns; column++) {
      const top = Math.max(...ends.slice(column, column + across));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const height = tile.along * cell;
    for (let column = bestColumn; column < bestColumn + across; column++) ends[column] = bestTop + height;
    return { x: bestColumn * cell, y: bestTop, width: across * cell, height };
  });
  return { placements, height: Math.max(0, ...ends) };
}
