import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';

import { cssColor } from '../../app/theme/color';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { disabledOpacity } from '../../app/theme/readableColors';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { raisedEdgeStyle } from '../../shell/frame/raisedEdgeStyle';
import { useKeysWithin } from '../../platform/keyboard';
import { usePlayerController } from '../playerControllerContext';
import { formatSpeed } from './formatSpeed';
import { usePlayerDialog } from './usePlayerDialog';
import { transportFieldsOf, useTransport } from './useTransport';

const select = transportFieldsOf('speed', 'settingsEnabled');

const speeds: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0];

/** Each entry is written as the button writes the speed, so "2.0x" in the list turns the button to "2.0x". */
const entries: readonly (readonly [label: string, speed: number])[] = speeds.map((speed) => [`${formatSpeed(speed)}x`, speed]);

interface Anchor {
  readonly left: number;
  readonly bottom: number;
  /** The list's height is at most this, so it stays inside the window; past it, it scrolls. */
  readonly maxHeight: number;
}

/** The space the open list keeps from the window's top edge. */
const windowMargin = 8;

/** The playback-speed pop-up: its button shows the speed in force, the list opens over it. */
export function SpeedMenu() {
  const theme = useAppTheme();
  const controller = usePlayerController();
  const { speed, settingsEnabled } = useTransport(select);
  const window = useWindowDimensions();
  const button = useRef<ViewInstance>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [hinted, setHinted] = useState(false);
  const label = `${formatSpeed(speed)}x`;
  const scheme = theme.colorScheme;
  const text = nativeTextStyle(theme.textTheme.titleMedium);

  // The list opens over its button, growing upwards from the button's bottom edge.
  const placeOverButton = () =>
    button.current?.measureInWindow((x, y, _width, height) => {
      const bottom = Math.max(0, window.height - (y + height));
      const measured = { left: x, bottom, maxHeight: window.height - bottom - windowMargin };
      setAnchor((current) => (current === null ? null : measured));
    });
  const open = () => {
    setAnchor({ left: 12, bottom: 8, maxHeight: window.height - 8 - windowMargin });
    placeOverButton();
  };
  const close = () => {
    setAnchor(null);
    button.current?.focus();
  };
  // A window that turns or is resized moves the button, and the layout around it settles only
  // later: the list closes rather than stay where the button was, and the focus goes back to it.
  const isOpen = anchor !== null;
  const closeOnResize = useEffectEvent(close);
  useEffect(() => {
    if (!isOpen) return;
    const subscription = Dimensions.addEventListener('change', () => closeOnResize());
    return () => subscription.remove();
  }, [isOpen]);
  const choose = (value: number) => {
    close();
    controller.setSpeed(value);
  };
  return (
    <>
      <View>
        {/* The tooltip, on hover or a long press; screen readers hear it as the button's hint. */}
        {hinted ? (
          <View
            style={[styles.tooltip, { backgroundColor: cssColor(theme.readable.onBackground) }]}
            pointerEvents="none"
            aria-hidden
            testID="speed-tooltip"
          >
            <Text numberOfLines={1} style={nativeTextStyle(theme.textTheme.labelLarge, { color: scheme.background })}>
              Change playback speed
            </Text>
          </View>
        ) : null}
        <Pressable
          ref={button}
          onPress={() => {
            setHinted(false);
            open();
          }}
          onHoverIn={() => setHinted(true)}
          onHoverOut={() => setHinted(false)}
          onLongPress={() => setHinted(true)}
          onPressOut={() => setHinted(false)}
          accessibilityRole="button"
          accessibilityLabel={`Playback speed ${label}`}
          accessibilityHint="Change playback speed"
          testID="speed-menu-button"
          style={styles.button}
        >
          <Text style={text}>{label}</Text>
        </Pressable>
      </View>
      {anchor === null ? null : (
        <Portal>
          {/* A tap beside the list closes it; keyboards and screen readers close it with Escape or back. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessible={false}
            focusable={false}
            aria-hidden
            testID="speed-menu-backdrop"
          />
          <SpeedList
            anchor={anchor}
            speed={speed}
            enabled={settingsEnabled}
            surfaceStyle={[{ backgroundColor: cssColor(scheme.background) }, raisedEdgeStyle(theme)]}
            disabledStyle={{ opacity: disabledOpacity(theme.readable.onBackground, scheme.background) }}
            markColor={cssColor(theme.readable.accentOnBackground)}
            textStyle={text}
            onChoose={choose}
            onClose={close}
          />
        </Portal>
      )}
    </>
  );
}

interface ListProps {
  readonly anchor: Anchor;
  readonly speed: number;
  readonly enabled: boolean;
  readonly surfaceStyle: StyleProp<ViewStyle>;
  readonly disabledStyle: ViewStyle;
  readonly markColor: string;
  readonly textStyle: ReturnType<typeof nativeTextStyle>;
  readonly onChoose: (speed: number) => void;
  readonly onClose: () => void;
}

/**
 * The open list, a modal dialog that keeps the keyboard focus: one choice per speed, the one in
 * force checked; arrow keys move between them.
 */
function SpeedList({ anchor, speed, enabled, surfaceStyle, disabledStyle, markColor, textStyle, onChoose, onClose }: ListProps) {
  const list = useRef<ViewInstance>(null);
  const [dialog, setDialog] = useState<ViewInstance | null>(null);
  const rows = useRef<(ViewInstance | null)[]>([]);
  const current = Math.max(
    0,
    entries.findIndex(([, value]) => value === speed),
  );
  const focused = useRef(current);
  const focusRow = (index: number) => {
    focused.current = (index + entries.length) % entries.length;
    rows.current[focused.current]?.focus();
  };
  useEffect(() => {
    rows.current[focused.current]?.focus();
  }, []);
  // The list puts the focus on the speed in force itself.
  usePlayerDialog(dialog, { open: true, onClose, focusFirst: false });
  useKeysWithin(list, {
    ArrowDown: () => focusRow(focused.current + 1),
    ArrowUp: () => focusRow(focused.current - 1),
    Home: () => focusRow(0),
    End: () => focusRow(entries.length - 1),
    // Space chooses as Enter does, as for every radio button; browsers give it to buttons only.
    ' ': () => {
      const entry = entries[focused.current];
      if (enabled && entry !== undefined) onChoose(entry[1]);
    },
  });
  return (
    <View
      ref={setDialog}
      role="dialog"
      aria-modal
      aria-label="Change playback speed"
      accessibilityViewIsModal
      testID="speed-dialog"
      onAccessibilityEscape={onClose}
      style={[styles.menu, { left: anchor.left, bottom: anchor.bottom, maxHeight: anchor.maxHeight }, surfaceStyle]}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.entries}>
        <View ref={list} accessibilityRole="radiogroup" accessibilityLabel="Playback speed" testID="speed-menu">
          {entries.map(([entry, value], index) => (
            <Pressable
              key={entry}
              ref={(row) => {
                rows.current[index] = row;
              }}
              accessibilityRole="radio"
              accessibilityLabel={entry}
              aria-checked={value === speed}
              aria-disabled={!enabled}
              disabled={!enabled}
              onFocus={() => {
                focused.current = index;
              }}
              onPress={() => onChoose(value)}
              testID={`speed-entry-${entry}`}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed, !enabled && disabledStyle]}
            >
              {/* The speed in force is checked visibly too, not only for screen readers. */}
              <View style={styles.mark} testID={value === speed ? 'speed-entry-current' : undefined}>
                {value === speed ? <MaterialIcons name="check" size={20} color={markColor} /> : null}
              </View>
              <Text style={textStyle}>{entry}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 48, minWidth: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  tooltip: { position: 'absolute', bottom: '100%', left: 0, paddingHorizontal: 16, height: 32, justifyContent: 'center', borderRadius: 4 },
  menu: {
    position: 'absolute',
    minWidth: 112,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  scroll: { flexGrow: 0 },
  entries: { paddingVertical: 8 },
  entry: { height: 48, paddingLeft: 8, paddingRight: 16, flexDirection: 'row', alignItems: 'center', gap: 8 },
  mark: { width: 20, height: 20 },
  pressed: { opacity: 0.6 },
});
