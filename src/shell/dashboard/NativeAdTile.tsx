import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NativeAdCard } from '../../app/cards';
import { marginStyle } from '../../app/cards';
import { cssColor } from '../../app/theme/color';
import { useHydrated } from '../useHydrated';
import { NativeAdSlotContext } from './NativeAdSlot';

interface Props {
  readonly card: NativeAdCard;
  readonly onRemove: () => void;
}

/** A flat coloured tile holding whatever native ad the app provides for it. */
export function NativeAdTile({ card, onRemove }: Props) {
  const renderNativeAd = useContext(NativeAdSlotContext);
  // The ad is the running app's: the page's HTML draws the tile empty, and hydration meets it so.
  const hydrated = useHydrated();
  const { margin, shape } = card;
  return (
    <View
      style={[
        styles.tile,
        marginStyle(margin),
        {
          backgroundColor: cssColor(card.color),
          borderRadius: shape.radius,
          borderWidth: shape.border?.width ?? 0,
          borderColor: shape.border ? cssColor(shape.border.color) : undefined,
        },
      ]}
    >
      {hydrated ? renderNativeAd?.(card, onRemove) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, overflow: 'hidden' },
});
