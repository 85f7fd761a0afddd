import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig } from '../../app/activityConfig';
import { useDescriptor } from '../../app/AppServicesContext';
import { buildDrawerTheme } from '../../app/theme/appTheme';
import { cssColor } from '../../app/theme/color';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { ThemeProvider, useAppTheme } from '../../app/theme/ThemeContext';
import { ConfigIcon } from '../icons/ConfigIcon';
import { MaterialIcon } from '../icons/MaterialIcon';
import { MaterialCodePoints } from '../icons/materialGlyphs';
import { BackdropImage } from '../BackdropImage';

interface Props {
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

function DrawerBody({ onActivityChosen, onAboutChosen }: Props) {
  const { drawer } = useDescriptor();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const text = nativeTextStyle(theme.textTheme.bodyLarge);
  const iconColor = cssColor(theme.iconTheme.color);
  const iconSize = theme.iconTheme.size;
  return (
    <View style={[styles.drawer, { backgroundColor: cssColor(theme.canvasColor) }]}>
      <View style={[styles.header, { paddingTop: insets.top, backgroundColor: cssColor(theme.primaryColor) }]}>
        <BackdropImage asset={drawer.headerImage} />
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
            <Pressable
              key={item.config.route}
              accessibilityRole="button"
              accessibilityLabel={item.config.title}
              style={styles.row}
              onPress={() => onActivityChosen(item.config)}
            >
              <View style={[styles.iconBox, { minWidth: iconSize + 5 }]}>
                <ConfigIcon icon={item.config.icon} size={iconSize} color={iconColor} />
              </View>
              <Text style={text}>{item.config.title}</Text>
            </Pressable>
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

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { height: 176, justifyContent: 'flex-end', overflow: 'hidden' },
  headerText: { padding: 16 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  iconBox: { marginRight: 16, alignItems: 'center' },
});
