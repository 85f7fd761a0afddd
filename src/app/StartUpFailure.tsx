import { Pressable, StyleSheet, Text, View } from 'react-native';

interface Props {
  /** The error's message; for a broken descriptor it names the field. */
  readonly message: string;
  readonly title?: string;
  /** Offered where trying again can help: a screen that failed to draw, not a broken configuration. */
  readonly onRetry?: () => void;
}

/** Shown instead of the app when it cannot go on; plain views only, since the theme may be what broke. */
export function StartUpFailure({ message, title = 'The app could not start', onRetry }: Props) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message} testID="start-up-failure-message">
        {message}
      </Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={onRetry} style={styles.button}>
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: '700', color: '#000000', marginBottom: 12 },
  message: { fontSize: 16, color: '#000000' },
  button: {
    alignSelf: 'flex-start',
    minHeight: 48,
    marginTop: 24,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 4,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '700', color: '#000000' },
});
