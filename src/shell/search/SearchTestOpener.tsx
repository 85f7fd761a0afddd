import { Pressable, StyleSheet } from 'react-native';

import { useSearchModels } from './SearchModelsContext';

// Builds made for the browser suite set this flag, so the suite can open a bar no control of the app opens.
const enabled = process.env.EXPO_PUBLIC_SEARCH_TEST_OPENER === '1';

/**
 * An invisible control that sends `OpenSearch`; absent from ordinary builds. The suite presses it
 * by its test id, so it is kept out of the Tab order and out of screen readers' reach.
 */
export function SearchTestOpener() {
  const { bar } = useSearchModels();
  if (!enabled) return null;
  return <Pressable testID="open-search" tabIndex={-1} aria-hidden onPress={() => bar.add('OpenSearch')} style={styles.opener} />;
}

const styles = StyleSheet.create({
  opener: { position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0 },
});
