import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, type ViewInstance } from 'react-native';

interface Props {
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
  readonly selected?: boolean;
  /** For a button that opens and closes a part of the screen: whether it is open. */
  readonly expanded?: boolean;
  readonly children: ReactNode;
  readonly ref?: Ref<ViewInstance>;
}

/** A round icon button of the transport row, announced with its label and state. */
export function ControlButton({ label, enabled, onPress, testID, selected, expanded, children, ref }: Props) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, selected }}
      aria-expanded={expanded}
      disabled={!enabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, !enabled && styles.disabled, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  disabled: { opacity: 0.38 },
  pressed: { opacity: 0.6 },
});
