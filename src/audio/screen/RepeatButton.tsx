import { useState, type RefObject } from 'react';
import { StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { cssColor, withOpacity } from '../../app/theme/color';
import { faintestOpacity } from '../../app/theme/readableColors';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { screenReader } from '../../platform/screenReader';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { MaterialCodePoints } from '../../shell/icons/materialGlyphs';
import { usePlayerController } from '../playerControllerContext';
import { ControlButton } from './ControlButton';
import { SpokenText } from './SpokenText';
import { transportFieldsOf, useTransport } from './useTransport';

const select = transportFieldsOf('settingsEnabled', 'looping');

const labels = { on: 'Repeat one on', off: 'Repeat off' } as const;

/** Repeat one or off; "repeat one" shows a "1" on the icon, not only a colour, and each change is spoken. */
export function RepeatButton({ focusFallback }: { readonly focusFallback?: RefObject<ViewInstance | null> }) {
  const theme = useAppTheme();
  const controller = usePlayerController();
  const { settingsEnabled, looping } = useTransport(select);
  // Empty until the listener changes the setting, so opening the player announces nothing.
  const [announcement, setAnnouncement] = useState('');
  const scheme = theme.colorScheme;
  const { onBackground } = theme.readable;
  // Dimmed while off, yet still seen: 3:1 at least.
  const color = looping ? theme.readable.accentOnBackground : withOpacity(onBackground, faintestOpacity(onBackground, theme.colorScheme.background, 0.7));
  const onPress = () => {
    const next = looping ? labels.off : labels.on;
    controller.toggleRepeat();
    setAnnouncement(next);
    screenReader.announce(next);
  };
  return (
    <View>
      <ControlButton
        label={looping ? labels.on : labels.off}
        enabled={settingsEnabled}
        focusFallback={focusFallback}
        selected={looping}
        onPress={onPress}
        testID="repeat-button"
      >
        <MaterialIcon codePoint={MaterialCodePoints.repeat} color={cssColor(color)} />
        {looping ? (
          <View style={[styles.badge, { backgroundColor: cssColor(scheme.primary) }]} testID="repeat-one-badge">
            <Text style={[styles.badgeText, { color: cssColor(theme.readable.onPrimary) }]}>1</Text>
          </View>
        ) : null}
      </ControlButton>
      <SpokenText text={announcement} testID="repeat-announcement" />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 8,
    right: 6,
    minWidth: 14,
    height: 14,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: '700', lineHeight: 14 },
});
