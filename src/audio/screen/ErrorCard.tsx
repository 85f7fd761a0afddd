/*
 * Shows a load failure as a centred card whose button hands the retry back to the parent; it keeps
 * no state and loads nothing itself.
 */
import { StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import Paragraph from 'react-native-paper/lib/module/components/Typography/v2/Paragraph';
import Title from 'react-native-paper/lib/module/components/Typography/v2/Title';

import type { PlayerError } from '../playerError';

/** The playlist could not be shown: the reason and a way to load it again. */
export function ErrorCard({ error, onRetry }: { readonly error: PlayerError; readonly onRetry: () => void }) {
  // The title is rendered in every case, while an empty or absent message leaves its paragraph
  // out, so no blank line remains above the button.
  return (
    <View style={styles.centre}>
      <Card testID="player-error-card" style={styles.card}>
        <Card.Content>
          <Title>{error.title}</Title>
          {error.message ? <Paragraph>{error.message}</Paragraph> : null}
        </Card.Content>
        <Card.Actions>
          <Button onPress={onRetry} testID="try-again">
            Try again
          </Button>
        </Card.Actions>
      </Card>
    </View>
  );
}

/**
 * `stretch` overrides the centring of the parent for the card's width: it fills a narrow screen
 * inside the 16 padding and stops growing at 480.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { maxWidth: 480, alignSelf: 'stretch' },
});
