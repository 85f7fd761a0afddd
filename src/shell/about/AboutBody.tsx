import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AboutConfig } from '../../app/activityConfig';
import { useAppServices } from '../../app/AppServicesContext';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { OutlinedButton } from '../OutlinedButton';
import { PrivacyOptionsButton } from './PrivacyOptionsButton';

const developerPageLabel = "DEVELOPER'S PAGE (AD)";

/** Which app and version this is, who made it, and a button to the maker's page. */
export function AboutBody({ config }: { readonly config: AboutConfig }) {
  const theme = useAppTheme();
  const { descriptor, openUrl } = useAppServices();
  const { textTheme, readable } = theme;
  const onBackground = readable.onBackground;

  return (
    <View style={[styles.body, config.backgroundImage ? styles.veil : null]} testID="about-body">
      {/* Growing to the full height lets the two gaps share the free space 1 : 4; when it does not fit, they vanish and the body scrolls. */}
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[styles.text, styles.version, nativeTextStyle(textTheme.labelSmall)]}>
          {'VERSION ' + descriptor.builderVersion + ' / ' + descriptor.version}
        </Text>
        {/* Names of any length keep to a few lines, cut with an ellipsis. */}
        <Text numberOfLines={3} style={[styles.text, styles.name, nativeTextStyle(textTheme.headlineMedium, { color: onBackground })]} testID="about-app-name">
          {descriptor.displayName}
        </Text>
        <Text numberOfLines={2} style={[styles.text, nativeTextStyle(textTheme.headlineSmall)]} testID="about-developer-name">
          {config.developerName}
        </Text>
        <View style={styles.upperGap} />
        <OutlinedButton
          label={developerPageLabel}
          // A failure is not caught here: it ends unhandled and reaches the crash-report handler.
          onPress={() => void openUrl(config.developerPageUrl)}
        />
        <PrivacyOptionsButton />
        <Text style={[styles.text, nativeTextStyle(textTheme.bodyMedium)]}>{''}</Text>
        <View style={styles.lowerGap} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  column: { flexGrow: 1, alignItems: 'center' },
  text: { paddingHorizontal: 16, textAlign: 'center' },
  version: { marginTop: 32 },
  name: { marginTop: 24 },
  upperGap: { flexGrow: 1 },
  lowerGap: { flexGrow: 4 },
});
