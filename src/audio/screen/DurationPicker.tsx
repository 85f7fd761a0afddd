import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { cssColor } from '../../app/theme/color';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { useAppTheme } from '../../app/theme/ThemeContext';

interface Field {
  readonly key: 'hours' | 'minutes' | 'seconds';
  readonly label: string;
  readonly max: number;
}

const fields: readonly Field[] = [
  { key: 'hours', label: 'hours', max: 99 },
  { key: 'minutes', label: 'min', max: 59 },
  { key: 'seconds', label: 'sec', max: 59 },
];

type Parts = Record<Field['key'], number>;

/** Hours, minutes and seconds, starting at 0; reports the whole duration in milliseconds on each change. */
export function DurationPicker({ onChange }: { readonly onChange: (ms: number) => void }) {
  const theme = useAppTheme();
  const [parts, setParts] = useState<Parts>({ hours: 0, minutes: 0, seconds: 0 });
  const textStyle = nativeTextStyle(theme.textTheme.titleMedium);
  const change = (field: Field, text: string) => {
    const digits = text.replace(/\D/g, '');
    const value = Math.min(field.max, digits === '' ? 0 : Number.parseInt(digits, 10));
    const next = { ...parts, [field.key]: value };
    setParts(next);
    onChange(((next.hours * 60 + next.minutes) * 60 + next.seconds) * 1000);
  };
  return (
    <View style={styles.row}>
      {fields.map((field) => (
        <View key={field.key} style={styles.field}>
          <TextInput
            value={String(parts[field.key])}
            onChangeText={(text) => change(field, text)}
            keyboardType="number-pad"
            inputMode="numeric"
            selectTextOnFocus
            maxLength={2}
            accessibilityLabel={`Sleep timer ${field.key}`}
            testID={`sleep-${field.key}`}
            style={[textStyle, styles.input, { borderColor: cssColor(theme.colorScheme.onBackground) }]}
          />
          <Text style={textStyle}>{field.label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16, paddingVertical: 16 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  input: { width: 56, textAlign: 'center', borderBottomWidth: 1, paddingVertical: 4 },
});
