import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { useAppServices } from '../../app/AppServicesContext';
import type { DashboardCard } from '../../app/cards';
import { marginStyle } from '../../app/cards';
import { alphaOf, cssColor } from '../../app/theme/color';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { returnFocusTo } from '../../platform/keyboard';
import { createTapBurstGuard } from '../tapBurst';
import { useShellNavigation } from '../useShellNavigation';
import { cardTitleStyle } from './cardTitleStyle';
import { BackdropImage } from '../BackdropImage';
import { maxContentWidth } from '../frame/ContentColumn';

interface Props {
  readonly card: DashboardCard;
  /** The tile's share of the grid's width, which is the window's up to the content column's. */
  readonly share: number;
}

/** An activity or link card: its picture under a tappable area, its title at the bottom. */
export function CardView({ card, share }: Props) {
  const theme = useAppTheme();
  const navigation = useShellNavigation();
  const { openUrl } = useAppServices();
  const [pictureShown, setPictureShown] = useState(false);
  const [startsBurst] = useState(() => createTapBurstGuard());
  const pressable = useRef<ViewInstance>(null);
  const { margin } = card;

  // Neither tap is caught here: a failure ends unhandled and reaches the crash-report handler. A
  // double tap on a link opens its page once, not in two tabs or store windows.
  // Back from the activity it opened, the keyboard focus is on this card again, not the page's title.
  const onPress = () => {
    if (card.kind === 'ActivityCard') {
      returnFocusTo(pressable);
      void navigation.navigateTo(card.target);
    } else if (startsBurst()) void openUrl(card.url);
  };

  const titleStyle = cardTitleStyle(card.titleStyle, theme);
  return (
    // The clipping sits on the tappable area itself, so nothing clips the keyboard's focus ring around it.
    <View style={[styles.card, marginStyle(margin)]}>
      <Pressable
        ref={pressable}
        accessibilityRole="button"
        accessibilityLabel={card.title}
        onPress={onPress}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', foreground: true }}
        style={[styles.fill, styles.clip, { borderRadius: card.shape.radius, backgroundColor: cssColor(card.color) }]}
      >
        {pictureShown ? null : <CardPlaceholder card={card} />}
        <BackdropImage
          asset={card.image}
          onShown={() => setPictureShown(true)}
          // After the header's picture, the screen's largest, and the faces of the titles.
          priority="low"
          drawnWidth={`calc(min(100vw, ${maxContentWidth}px) * ${share} - ${margin.left + margin.right}px)`}
        />
        <View style={styles.fill} />
        <View style={[styles.titleArea, { backgroundColor: cssColor(card.titleBackground) }]}>
          <Text style={[titleStyle, styles.title]}>{card.title}</Text>
          <View style={styles.titleGap} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Lies under the picture, which covers it once drawn: while the picture has not come (or never
 * comes) the card shows the theme's surface, and a title that is see-through because the picture
 * carries its own text is written out in the on-surface colour, in the same place.
 */
function CardPlaceholder({ card }: { readonly card: DashboardCard }) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const seeThroughTitle = card.titleStyle !== null && alphaOf(card.titleStyle.color) < 1;
  return (
    <View style={[styles.placeholder, { backgroundColor: cssColor(scheme.surface) }]} testID="card-placeholder">
      {seeThroughTitle ? (
        <View style={styles.titleArea}>
          <Text style={[cardTitleStyle(card.titleStyle, theme), styles.title, { color: cssColor(theme.readable.onSurface) }]}>{card.title}</Text>
          <View style={styles.titleGap} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  titleArea: { minHeight: 67, paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15 },
  // Centred, as the default pictures centre their words.
  title: { textAlign: 'center' },
  titleGap: { height: 2.5 },
});
