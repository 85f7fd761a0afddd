import { StyleSheet, Text } from 'react-native';

/** A polite live region that screen readers read each time its text changes; never seen. */
export function SpokenText({ text, testID }: { readonly text: string; readonly testID?: string }) {
  return (
    <Text style={styles.spoken} aria-live="polite" accessibilityLiveRegion="polite" testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
