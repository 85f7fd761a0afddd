import { StyleSheet, Text, View } from 'react-native';

interface Props {
  /** The error's message; for a broken descriptor it names the field. */
  readonly message: string;
}

/** Shown instead of the app when start-up cannot go on; plain views only, since the theme may be what broke. */
export function StartUpFailure({ message }: Props) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>The app could not start</Text>
      <Text style={styles.message} testID="start-up-failure-message">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: '700', color: '#000000', marginBottom: 12 },
  message: { fontSize: 16, color: '#000000' },
});
