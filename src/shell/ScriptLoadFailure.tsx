import { StyleSheet, Text, View } from 'react-native';

import { nativeTextStyle } from '../app/theme/nativeTextStyle';
import { useAppTheme } from '../app/theme/ThemeContext';
import { OutlinedButton } from './OutlinedButton';

export const backOnlineAdvice = 'Check your connection. It opens by itself once you are back online.';

/** Says, in the user's words, that a part of the app did not come over the network, and offers to ask again. */
export function ScriptLoadFailure({ title, onRetry }: { readonly title: string; readonly onRetry: () => void }) {
  const { textTheme, readable } = useAppTheme();
  const color = { color: readable.onBackground };
  return (
    <View style={styles.centred} testID="script-load-failure">
      <View accessibilityRole="alert" style={styles.texts}>
        <Text style={[styles.text, nativeTextStyle(textTheme.titleLarge, color)]}>{title}</Text>
        <Text style={[styles.text, nativeTextStyle(textTheme.bodyMedium, color)]}>{backOnlineAdvice}</Text>
      </View>
      <OutlinedButton label="Try again" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  texts: { gap: 8, marginBottom: 24 },
  text: { textAlign: 'center' },
});
