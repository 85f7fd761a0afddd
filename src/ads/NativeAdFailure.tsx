import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Argb } from '../app/theme/color';
import { cssColor } from '../app/theme/color';
import { onSurfaceCandidates, readableRole } from '../app/theme/readableColors';
import { useAppTheme } from '../app/theme/ThemeContext';
import { decorativeIcon } from '../shell/icons/decorativeIcon';
import { materialGlyph } from '../shell/icons/materialGlyphs';

const ERROR_ICON = 0xe139;

/** Shown in a native-ad card whose ad could not be loaded, until the card is removed. */
export function NativeAdFailure({ fill }: { readonly fill: Argb }) {
  const color = cssColor(readableRole(useAppTheme().colorScheme, fill, onSurfaceCandidates).color);
  return (
    <View style={styles.centred}>
      <MaterialIcons {...decorativeIcon} name={materialGlyph(ERROR_ICON)} size={24} color={color} />
      <View style={styles.gap} />
      <Text style={[styles.text, { color }]}>Ad failed to load</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
  text: { fontSize: 16, textAlign: 'center' },
});
