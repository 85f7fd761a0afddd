import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { cssColor, withOpacity } from '../app/theme/color';
import { nativeTextStyle } from '../app/theme/nativeTextStyle';
import { useAppTheme } from '../app/theme/ThemeContext';

interface Props {
  readonly label: string;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** An outlined text button in the theme's on-background colour (About's buttons, "Try again"). */
export function OutlinedButton({ label, onPress, style }: Props) {
  const { textTheme, colorScheme, readable } = useAppTheme();
  const onBackground = readable.onBackground;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor: cssColor(withOpacity(colorScheme.onSurface, 0.12)) },
        pressed && { backgroundColor: cssColor(withOpacity(onBackground, 0.12)) },
        style,
      ]}
    >
      <Text style={nativeTextStyle(textTheme.labelLarge, { color: onBackground })}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 36, minWidth: 64, paddingHorizontal: 16, borderWidth: 1, borderRadius: 4, justifyContent: 'center' },
});
