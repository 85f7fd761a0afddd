import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent, type ViewInstance } from 'react-native';

import { cssColor } from '../../app/theme/color';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { useKeysWithin, useWheelSteps } from '../../platform/keyboard';
import type { DigitKey, KeyHandlers } from '../../platform/keyboard/types';
import { typeDigit } from './typedDigits';

interface Column {
  readonly key: 'hours' | 'minutes' | 'seconds';
  readonly label: string;
  /** The unit said after a value of exactly 1. */
  readonly one: string;
  /** Values run from 0 to `count - 1` and wrap around, as on a wheel. */
  readonly count: number;
  /** The step of Page Up and Page Down. */
  readonly page: number;
}

const columns: readonly Column[] = [
  { key: 'hours', label: 'hours', one: 'hour', count: 24, page: 6 },
  { key: 'minutes', label: 'min', one: 'min', count: 60, page: 10 },
  { key: 'seconds', label: 'sec', one: 'sec', count: 60, page: 10 },
];

const digits: readonly DigitKey[] = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

type Parts = Record<Column['key'], number>;

/**
 * Column values stay below 60, so two digits are enough: 5 becomes "05" and 42 stays as it is.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

function partsOf(ms: number): Parts {
  const total = Math.floor(ms / 1000);
  return { hours: Math.floor(total / 3600) % 24, minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
}

interface Props {
  /** The duration the columns start at. */
  readonly initialMs?: number;
  readonly onChange: (ms: number) => void;
}

/** Hours, minutes and seconds in three stepping columns; reports the whole duration on each change. */
export function DurationPicker({ initialMs = 0, onChange }: Props) {
  const [parts, setParts] = useState<Parts>(() => partsOf(initialMs));
  const set = (column: Column, value: number) => {
    const next = { ...parts, [column.key]: value };
    setParts(next);
    onChange(((next.hours * 60 + next.minutes) * 60 + next.seconds) * 1000);
  };
  return (
    <View style={styles.row}>
      {columns.map((column, index) => (
        <StepperColumn
          key={column.key}
          column={column}
          value={parts[column.key]}
          onChange={(value) => set(column, value)}
          focusOnMount={index === 0}
        />
      ))}
    </View>
  );
}

interface ColumnProps {
  readonly column: Column;
  readonly value: number;
  readonly onChange: (value: number) => void;
  /** Takes the keyboard focus when the picker opens. */
  readonly focusOnMount: boolean;
}

/**
 * One column: the value between an up and a down arrow. Keyboards and screen readers adjust the
 * value itself (arrow keys, Page Up and Down, Home and End, typed digits, or the increment and
 * decrement actions), and so does the mouse wheel over it; the arrows are for touch.
 */
function StepperColumn({ column, value, onChange, focusOnMount }: ColumnProps) {
  const theme = useAppTheme();
  const keys = useRef<ViewInstance>(null);
  // The digits typed into this column so far; any other key, or leaving it, starts afresh.
  const typed = useRef('');
  useEffect(() => {
    if (focusOnMount) keys.current?.focus();
  }, [focusOnMount]);
  const onStep = (by: number) => {
    typed.current = '';
    onChange((((value + by) % column.count) + column.count) % column.count);
  };
  const handlers: KeyHandlers = {
    ArrowUp: () => onStep(1),
    ArrowDown: () => onStep(-1),
    PageUp: () => onStep(column.page),
    PageDown: () => onStep(-column.page),
    Home: () => onStep(-value),
    End: () => onStep(column.count - 1 - value),
  };
  for (const digit of digits) {
    handlers[digit] = () => {
      const next = typeDigit(typed.current, digit, column.count - 1);
      typed.current = next.typed;
      onChange(next.value);
    };
  }
  useKeysWithin(keys, handlers);
  useWheelSteps(keys, onStep);
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    onStep(event.nativeEvent.actionName === 'increment' ? 1 : -1);
  };
  const color = cssColor(theme.readable.onBackground);
  const arrow = (by: 1 | -1) => (
    <Pressable
      onPress={() => onStep(by)}
      tabIndex={-1}
      aria-hidden
      testID={`sleep-${column.key}-${by > 0 ? 'up' : 'down'}`}
      style={styles.arrow}
    >
      <MaterialIcons name={by > 0 ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={28} color={color} />
    </Pressable>
  );
  return (
    <View style={styles.column}>
      {arrow(1)}
      <View
        ref={keys}
        role="spinbutton"
        focusable
        aria-label={`Sleep timer ${column.key}`}
        aria-valuemin={0}
        aria-valuemax={column.count - 1}
        aria-valuenow={value}
        aria-valuetext={`${value} ${value === 1 ? column.one : column.label}`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        onBlur={() => {
          typed.current = '';
        }}
        testID={`sleep-${column.key}`}
        style={styles.value}
      >
        <Text style={nativeTextStyle(theme.textTheme.headlineSmall)}>{twoDigits(value)}</Text>
        <Text style={nativeTextStyle(theme.textTheme.bodySmall)}>{column.label}</Text>
      </View>
      {arrow(-1)}
    </View>
  );
}

const styles = StyleSheet.create({
  // The gaps give way before the columns in a narrow window (a phone's width at 200 % zoom).
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'center', width: '100%', maxWidth: 296, paddingVertical: 16 },
  column: { alignItems: 'center' },
  arrow: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  value: { minWidth: 56, alignItems: 'center', paddingVertical: 4, borderRadius: 4 },
});
