import { Pressable, StyleSheet, Text } from 'react-native';

import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { useShellNavigation } from '../useShellNavigation';
import { resultSubtitle } from './resultSubtitle';
import { resultTitle } from './resultTitle';
import type { SearchHit } from './searchState';

export function SearchResultRow({ hit }: { readonly hit: SearchHit }) {
  const theme = useAppTheme();
  const navigation = useShellNavigation();
  const title = resultTitle(hit.config.title);
  const subtitle = resultSubtitle(hit.config.description);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => void navigation.navigateTo(hit.config)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text numberOfLines={1} style={nativeTextStyle(theme.textTheme.titleMedium)}>
        {title}
      </Text>
      {subtitle === null ? null : (
        <Text numberOfLines={1} style={nativeTextStyle(theme.textTheme.bodyMedium)}>
          {subtitle}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 72, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
