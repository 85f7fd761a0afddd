import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActionContext, ActivityAction, AssetKey } from '../../app/activityConfig';
import { cssColor, isOpaque } from '../../app/theme/color';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { splitActions } from './actionLayout';
import { BarIconButton } from './BarIconButton';
import { OverflowMenu } from './OverflowMenu';
import { BackdropImage } from '../BackdropImage';
import { decorativeIcon } from '../icons/decorativeIcon';

export type LeadingControl = 'menu' | 'back' | null;

interface Props {
  readonly title: string;
  readonly leading: LeadingControl;
  readonly onLeadingPress: () => void;
  readonly actions: readonly ActivityAction[];
  readonly actionContext: ActionContext;
  readonly headerImage: AssetKey | null;
  /** Elevation when the theme allows a shadow. */
  readonly elevation?: number;
  /** Drawn over a picture its owner lays behind it, as in the Dashboard's header. */
  readonly transparent?: boolean;
}

export const appBarHeight = 56;

export function AppBar({ title, leading, onLeadingPress, actions, actionContext, headerImage, elevation = 4, transparent = false }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const foreground = cssColor(theme.primaryIconTheme.color);
  const { inBar, overflow } = splitActions(actions);
  const shadow = isOpaque(theme.primaryColor) ? elevation : 0;
  return (
    // The page's banner landmark: screen readers list it beside the content and the player's controls.
    <View
      role="banner"
      style={[
        styles.bar,
        { height: appBarHeight + insets.top, paddingTop: insets.top, backgroundColor: transparent ? 'transparent' : cssColor(theme.primaryColor) },
        shadow > 0 && { elevation: shadow, boxShadow: `0px ${shadow / 2}px ${shadow}px rgba(0,0,0,0.3)` },
      ]}
    >
      {headerImage ? <BackdropImage asset={headerImage} /> : null}
      <View style={styles.row}>
        {leading ? (
          <BarIconButton label={leading === 'menu' ? 'Open navigation menu' : 'Back'} onPress={onLeadingPress}>
            <MaterialIcons {...decorativeIcon} name={leading === 'menu' ? 'menu' : 'arrow-back'} size={24} color={foreground} />
          </BarIconButton>
        ) : (
          <View style={styles.noLeading} />
        )}
        {/* Only the title is the heading; the bar's buttons sit beside it. */}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, nativeTextStyle(theme.primaryTextTheme.titleLarge)]}
        >
          {title}
        </Text>
        {inBar.map((action) => (
          <View key={action.key}>{action.renderControl()}</View>
        ))}
        {overflow.length > 0 ? <OverflowMenu actions={overflow} context={actionContext} color={foreground} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden', zIndex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  noLeading: { width: 12 },
  title: { flex: 1, marginLeft: 16 },
});
