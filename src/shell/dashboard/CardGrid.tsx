import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DashboardCardRecord } from '../../app/cards';
import { CardView } from './CardView';
import { NativeAdTile } from './NativeAdTile';
import { layoutStaggered } from './staggeredLayout';

interface Props {
  readonly cards: readonly DashboardCardRecord[];
  readonly columnCount: number;
  readonly width: number;
  /** The removal notice: the card asks to leave this grid. */
  readonly onRemove: (card: DashboardCardRecord) => void;
}

/** The Dashboard's staggered grid, each tile placed under the column that ends highest. */
export function CardGrid({ cards, columnCount, width, onRemove }: Props) {
  const layout = useMemo(
    () => layoutStaggered(cards.map((card) => card.tile), columnCount, width),
    [cards, columnCount, width],
  );
  return (
    <View style={{ height: layout.height }}>
      {cards.map((card, index) => {
        const place = layout.placements[index]!;
        return (
          <View
            key={card.key}
            testID={`dashboard-tile:${card.key}`}
            style={[styles.tile, { left: place.x, top: place.y, width: place.width, height: place.height }]}
          >
            {card.kind === 'NativeAdCard' ? (
              <NativeAdTile card={card} onRemove={() => onRemove(card)} />
            ) : (
              <CardView card={card} />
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
