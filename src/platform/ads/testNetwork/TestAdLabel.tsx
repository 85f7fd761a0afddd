import { StyleSheet, Text } from 'react-native';

/** The badge that marks every ad of the test network. */
export function TestAdLabel() {
  return <Text style={styles.label}>Test ad</Text>;
}

const styles = StyleSheet.create({
  label: {
    alignSelf: 'flex-start',
    fontSize: 10,
    fontWeight: '700',
    color: 'white',
    backgroundColor: '#2e7d32',
    paddingHorizontal: 4,
    borderRadius: 2,
  },
});
