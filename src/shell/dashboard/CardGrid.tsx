import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DashboardCardRecord } from '../../app/cards';
import { CardView } from './CardView';
import { NativeAdTile } from './NativeAdTile';
import { layoutStaggered } from './staggeredLayout';

interface Props {
  readonly cards: readonly DashboardCardRecord[];
  readonly columnCount: number;
  /** The removal notice: the card asks to leave this grid. */
  readonly onRemove: (card: DashboardCardRecord) => void;
}

const percent = (part: number, whole: number) => `${(100 * part) / whole}%` as const;

/**
 * The Dashboard's staggered grid, each tile placed under the column that ends highest. It is laid out
 * in shares of its own width, so it has its size and places before anything is measured: the page's
 * HTML draws it as the running app does, at any window width.
 */
export function CardGrid({ cards, columnCount, onRemove }: Props) {
  // In cells: the grid is `columns` wide and `layout.height` long.
  const columns = Math.max(1, columnCount);
  const layout = useMemo(() => layoutStaggered(cards.map((card) => card.tile), columns, columns), [cards, columns]);
  if (layout.height === 0) return <View />;
  return (
    <View style={{ width: '100%', aspectRatio: columns / layout.height }}>
      {cards.map((card, index) => {
        const place = layout.placements[index]!;
        return (
          <View
            key={card.key}
            testID={`dashboard-tile:${card.key}`}
            style={[
              styles.tile,
              {
                left: percent(place.x, columns),
                top: percent(place.y, layout.height),
                width: percent(place.width, columns),
                height: percent(place.height, layout.height),
              },
            ]}
          >
            {card.kind === 'NativeAdCard' ? (
              <NativeAdTile card={card} onRemove={() => onRemove(card)} />
            ) : (
              <CardView card={card} share={place.width / columns} />
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { position: 'absolute' },
});
