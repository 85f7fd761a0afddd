import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig } from '../../app/activityConfig';
import { useDescriptor } from '../../app/AppServicesContext';
import { buildDrawerTheme } from '../../app/theme/appTheme';
import { cssColor, withOpacity } from '../../app/theme/color';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { currentRowTint } from '../../app/theme/readableColors';
import { ThemeProvider, useAppTheme } from '../../app/theme/ThemeContext';
import { ConfigIcon } from '../icons/ConfigIcon';
import { MaterialIcon } from '../icons/MaterialIcon';
import { MaterialCodePoints } from '../icons/materialGlyphs';
import { BackdropImage } from '../BackdropImage';
import { maxDrawerWidth } from './SideDrawer';

interface Props {
  /** The route of the screen the drawer is opened on: its row is marked as the current one. */
  readonly currentRoute: string;
  readonly onActivityChosen: (config: ActivityConfig) => void;
  readonly onAboutChosen: () => void;
}

/** The app's drawer, drawn with a theme derived afresh from the one in force around it. */
export function AppDrawer(props: Props) {
  const inForce = useAppTheme();
  return (
    <ThemeProvider theme={buildDrawerTheme(inForce, Platform.OS)}>
      <DrawerBody {...props} />
    </ThemeProvider>
  );
}

function DrawerBody({ currentRoute, onActivityChosen, onAboutChosen }: Props) {
  const { drawer } = useDescriptor();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const text = nativeTextStyle(theme.textTheme.bodyLarge);
  const iconSize = theme.iconTheme.size;
  return (
    <View style={[styles.drawer, { backgroundColor: cssColor(theme.canvasColor) }]}>
      <View style={[styles.header, { paddingTop: insets.top, backgroundColor: cssColor(theme.primaryColor) }]}>
        <BackdropImage asset={drawer.headerImage} drawnWidth={`min(${maxDrawerWidth}px, 100vw - 56px)`} />
        <View style={styles.headerText}>
          {/* Cut to a few lines each, so a long subtitle cannot push the title out of the header's top. */}
          <Text numberOfLines={2} style={nativeTextStyle(theme.primaryTextTheme.headlineSmall)} testID="drawer-title">
            {drawer.headerTitle}
          </Text>
          <Text numberOfLines={2} style={nativeTextStyle(theme.primaryTextTheme.titleMedium)} testID="drawer-subtitle">
            {drawer.headerSubtitle}
          </Text>
        </View>
      </View>
      <ScrollView style={styles.list} persistentScrollbar showsVerticalScrollIndicator>
        {drawer.entries.map((item, index) =>
          item.kind === 'divider' ? (
            <View key={`divider-${index}`} style={{ height: item.height, justifyContent: 'center' }}>
              <View style={{ height: item.thickness, marginLeft: item.indent, backgroundColor: cssColor(theme.dividerTheme?.color ?? theme.dividerColor) }} />
            </View>
          ) : (
            <ActivityRow
              key={item.config.route}
              config={item.config}
              current={item.config.route === currentRoute}
              onPress={() => onActivityChosen(item.config)}
            />
          ),
        )}
      </ScrollView>
      <View style={{ height: 0.4, backgroundColor: cssColor(theme.readable.onBackground) }} />
      <Pressable accessibilityRole="button" accessibilityLabel="About" style={[styles.row, { marginBottom: insets.bottom }]} onPress={onAboutChosen}>
        <View style={[styles.iconBox, { minWidth: iconSize + 5 }]}>
          <MaterialIcon codePoint={MaterialCodePoints.info} size={iconSize} color={cssColor(theme.readable.markerOnBackground)} />
        </View>
        <Text style={text}>About</Text>
      </Pressable>
    </View>
  );
}

interface RowProps {
  readonly config: ActivityConfig;
  readonly current: boolean;
  readonly onPress: () => void;
}

/**
 * One activity's row; the screen shown is marked, in the primary colour on a tint of it, and said
 * to be the current page. Choosing it still opens the activity again, on top.
 */
function ActivityRow({ config, current, onPress }: RowProps) {
  const theme = useAppTheme();
  const color = current ? theme.readable.currentRow : theme.iconTheme.color;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={config.title}
      accessibilityState={{ selected: current }}
      aria-current={current ? 'page' : undefined}
      style={[styles.row, current && [styles.currentRow, { backgroundColor: cssColor(withOpacity(theme.colorScheme.primary, currentRowTint)) }]]}
      onPress={onPress}
      testID={current ? 'drawer-current-row' : undefined}
    >
      <View style={[styles.iconBox, { minWidth: theme.iconTheme.size + 5 }]}>
        <ConfigIcon icon={config.icon} size={theme.iconTheme.size} color={cssColor(color)} />
      </View>
      {/* One line beside its icon, ending in an ellipsis as the app bar's title does, however long its words. */}
      <Text numberOfLines={1} style={[styles.rowTitle, nativeTextStyle(theme.textTheme.bodyLarge, current ? { color: theme.readable.currentRow } : undefined)]} testID="drawer-row-title">
        {config.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { height: 176, justifyContent: 'flex-end', overflow: 'hidden' },
  headerText: { padding: 16 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  currentRow: { marginHorizontal: 8, paddingHorizontal: 8, borderRadius: 4 },
  iconBox: { marginRight: 16, alignItems: 'center' },
  // A flex item is otherwise as wide as its longest word: it shrinks to the room beside the icon.
  rowTitle: { flexShrink: 1, minWidth: 0 },
});
