import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../../app/AppServicesContext';
import type { DashboardCard } from '../../app/cards';
import { marginStyle } from '../../app/cards';
import { cssColor } from '../../app/theme/color';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { useShellNavigation } from '../useShellNavigation';
import { cardTitleStyle } from './cardTitleStyle';
import { BackdropImage } from '../BackdropImage';

/** An activity or link card: its picture under a tappable area, its title at the bottom. */
export function CardView({ card }: { readonly card: DashboardCard }) {
  const theme = useAppTheme();
  const navigation = useShellNavigation();
  const { openUrl } = useAppServices();
  const { margin } = card;

  // Neither tap is caught here: a failure ends unhandled and reaches the crash-report handler.
  const onPress = () => void (card.kind === 'ActivityCard' ? navigation.navigateTo(card.target) : openUrl(card.url));

  return (
    <View
      style={[
        styles.card,
        marginStyle(margin),
        {
          borderRadius: card.shape.radius,
          backgroundColor: cssColor(card.color),
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={card.title}
        onPress={onPress}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', foreground: true }}
        style={styles.fill}
      >
        <BackdropImage asset={card.image} />
        <View style={styles.fill} />
        <View style={[styles.titleArea, { backgroundColor: cssColor(card.titleBackground) }]}>
          <Text style={cardTitleStyle(card.titleStyle, theme)}>{card.title}</Text>
          <View style={styles.titleGap} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  titleArea: { minHeight: 67, paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15 },
  titleGap: { height: 2.5 },
});
