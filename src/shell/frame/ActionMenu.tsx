import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View, useWindowDimensions, type ViewInstance } from 'react-native';

import { cssColor } from '../../app/theme/color';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { useKeyboardModal } from './keyboardModal';
import { OverlayPortal } from './OverlayPortal';
import { raisedEdgeStyle } from './raisedEdgeStyle';

export interface MenuEntry {
  readonly key: string;
  readonly title: string;
  readonly icon?: (color: string) => ReactNode;
  readonly onSelect: () => void;
}

interface Props {
  /** Names the menu for screen readers, as its button does. */
  readonly label: string;
  readonly open: boolean;
  readonly onDismiss: () => void;
  readonly entries: readonly MenuEntry[];
  /** The button the menu opens from; the menu lies 50 pixels below its top, aligned to its end. */
  readonly anchor: ReactNode;
}

interface Place {
  readonly top: number;
  readonly right: number;
}

const offsetBelowAnchor = 50;
const edgeGap = 8;

/**
 * A pop-up menu of app-bar entries, 48 pixels each: a menu of menu items to screen readers,
 * moved through with the arrow keys, closed by Escape, back, or a tap beside it.
 */
export function ActionMenu({ label, open, onDismiss, entries, anchor }: Props) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const anchorRef = useRef<ViewInstance>(null);
  const [menu, setMenu] = useState<ViewInstance | null>(null);
  const [place, setPlace] = useState<Place>({ top: offsetBelowAnchor, right: edgeGap });
  useKeyboardModal(menu, { active: open, onDismiss, navigation: 'arrows' });

  useEffect(() => {
    if (!open) return undefined;
    anchorRef.current?.measureInWindow((x, y, width) => {
      setPlace({ top: y + offsetBelowAnchor, right: Math.max(edgeGap, window.width - (x + width)) });
    });
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [open, onDismiss, window.width]);

  // The portal draws outside this screen's theme: its colours are taken here.
  const surface = cssColor(theme.colorScheme.background);
  const foreground = cssColor(theme.readable.onBackground);
  const text = [nativeTextStyle(theme.textTheme.titleMedium), { color: foreground }];
  return (
    <View ref={anchorRef} collapsable={false}>
      {anchor}
      {open ? (
        <OverlayPortal>
          <Pressable accessible={false} focusable={false} style={StyleSheet.absoluteFill} onPress={onDismiss} />
          <View
            ref={setMenu}
            role="menu"
            aria-label={label}
            accessibilityViewIsModal
            onAccessibilityEscape={onDismiss}
            style={[styles.menu, { top: place.top, right: place.right, backgroundColor: surface }, raisedEdgeStyle(theme)]}
          >
            {entries.map((entry) => (
              <Pressable
                key={entry.key}
                role="menuitem"
                aria-label={entry.title}
                onPress={() => {
                  onDismiss();
                  entry.onSelect();
                }}
                style={({ pressed }) => [styles.entry, pressed && styles.highlighted]}
              >
                {entry.icon ? <View style={styles.icon}>{entry.icon(foreground)}</View> : null}
                <Text numberOfLines={1} style={text}>
                  {entry.title}
                </Text>
              </Pressable>
            ))}
          </View>
        </OverlayPortal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 112,
    maxWidth: 280,
    paddingVertical: 8,
    borderRadius: 4,
    elevation: 8,
    boxShadow: '0px 5px 10px rgba(0,0,0,0.3)',
  },
  entry: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  highlighted: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  icon: { marginRight: 16 },
});
