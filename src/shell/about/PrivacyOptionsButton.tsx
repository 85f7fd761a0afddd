import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppServices } from '../../app/AppServicesContext';
import { cssColor, withOpacity } from '../../app/theme/color';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { useSnackbar } from '../snackbar/snackbarContext';

const label = 'PRIVACY OPTIONS';

/** Opens the ads consent choices again; shown only while the consent service says users must find them. */
export function PrivacyOptionsButton() {
  const { privacyOptions } = useAppServices();
  const required = useSyncExternalStore(privacyOptions.subscribe, privacyOptions.required, privacyOptions.required);
  const snackbar = useSnackbar();
  const { textTheme, colorScheme } = useAppTheme();
  if (!required) return null;
  const onBackground = colorScheme.onBackground;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() =>
        void privacyOptions.show().catch((error: unknown) => {
          console.log(`The privacy options could not be shown: ${error instanceof Error ? error.message : String(error)}`);
          snackbar.show({ text: 'The privacy options could not be opened. Try again later.', durationMs: 4000 });
        })
      }
      style={({ pressed }) => [
        styles.button,
        { borderColor: cssColor(withOpacity(colorScheme.onSurface, 0.12)) },
        pressed && { backgroundColor: cssColor(withOpacity(onBackground, 0.12)) },
      ]}
    >
      <Text style={nativeTextStyle(textTheme.labelLarge, { color: onBackground })}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    minWidth: 64,
    marginTop: 16,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 4,
    justifyContent: 'center',
  },
});
