import { StyleSheet, View, type ViewInstance } from 'react-native';
import { useRef, useSyncExternalStore } from 'react';

import { cssColor } from '../../app/theme/color';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { useDismissKey } from '../../platform/keyboard';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { MaterialCodePoints } from '../../shell/icons/materialGlyphs';
import { ControlButton } from './ControlButton';
import type { PanelAnimation } from './panelAnimation';

/** Opens and closes the playlist panel; its marker is coloured while the panel opens or is open. */
export function PlaylistButton({ panel }: { readonly panel: PanelAnimation }) {
  const theme = useAppTheme();
  // Only opening and fully closed change the marker, so the closing phase keeps the previous look.
  const marked = useSyncExternalStore(panel.subscribe, () => panel.status !== 'closed');
  const markerColor = cssColor(theme.colorScheme.primaryContainer ?? theme.colorScheme.primary);
  const button = useRef<ViewInstance>(null);
  // Escape (or Android's back) closes the open playlist and hands the focus back here, as the button would.
  useDismissKey(marked, () => {
    panel.close();
    button.current?.focus();
  });
  return (
    <ControlButton
      ref={button}
      label="Playlist"
      enabled
      selected={marked}
      expanded={marked}
      onPress={() => panel.toggle()}
      testID="playlist-button"
    >
      <View style={[styles.marker, marked && { backgroundColor: markerColor }]}>
        <MaterialIcon
          codePoint={MaterialCodePoints.playlist}
          size={22}
          mirrored
          color={cssColor(marked ? theme.readable.onMarker : theme.readable.onBackground)}
        />
      </View>
    </ControlButton>
  );
}

const styles = StyleSheet.create({
  marker: { margin: 3, padding: 3, borderRadius: 3, backgroundColor: 'transparent' },
});
