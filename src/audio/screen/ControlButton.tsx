import type { ReactNode, Ref, RefObject } from 'react';
import { Pressable, StyleSheet, type ViewInstance } from 'react-native';

import { disabledOpacity } from '../../app/theme/readableColors';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { useFocusHandoff } from './useFocusHandoff';

interface Props {
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
  readonly selected?: boolean;
  /** For a button that opens and closes a part of the screen: whether it is open. */
  readonly expanded?: boolean;
  /** Takes the keyboard focus when this button is disabled while it has it. */
  readonly focusFallback?: RefObject<ViewInstance | null>;
  readonly children: ReactNode;
  readonly ref?: Ref<ViewInstance>;
}

/** A round icon button of the transport row, announced with its label and state. */
export function ControlButton({ label, enabled, onPress, testID, selected, expanded, focusFallback, children, ref }: Props) {
  const handoff = useFocusHandoff(enabled, focusFallback);
  const { readable, colorScheme } = useAppTheme();
  const disabled = { opacity: disabledOpacity(readable.onBackground, colorScheme.background) };
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, selected }}
      aria-expanded={expanded}
      disabled={handoff.disabled}
      onFocus={handoff.onFocus}
      onBlur={handoff.onBlur}
      onPress={() => {
        if (enabled) onPress();
      }}
      testID={testID}
      style={({ pressed }) => [styles.button, !enabled && disabled, pressed && enabled && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 wide, giving up to 16 of it in a row too narrow for five (a phone's width at 200 % zoom).
  button: { width: 48, minWidth: 32, flexShrink: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.6 },
});
