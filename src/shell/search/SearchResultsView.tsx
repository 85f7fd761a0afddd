import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import ProgressBar from 'react-native-paper/lib/module/components/ProgressBar';

import { cssColor } from '../../app/theme/color';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { PaperTheme } from '../PaperTheme';
import { CircularProgress } from './CircularProgress';
import { SearchResultRow } from './SearchResultRow';
import { useSearchModels, useSearchState } from './SearchModelsContext';

/** On the Dashboard the results are a section of its own scrolling area, under its header. */
export type SearchResultsVariant = 'standard' | 'dashboard';

interface Props {
  readonly variant: SearchResultsVariant;
}

/** What the search shows in place of the screen's body. */
export function SearchResultsView({ variant }: Props) {
  const theme = useAppTheme();
  const { bar, results } = useSearchModels();
  const state = useSearchState(results);
  const message = nativeTextStyle(theme.textTheme.titleSmall);

  let shown;
  if (state.kind === 'failed') {
    shown = <Centered><Text style={message}>Error retrieving search data</Text></Centered>;
  } else if (state.loading && state.results.length === 0) {
    shown = <Centered><CircularProgress color={cssColor(theme.readable.accentOnBackground)} strokeWidth={4} /></Centered>;
  } else if (state.results.length === 0) {
    shown = <Centered><Text style={message}>No matches found</Text></Centered>;
  } else {
    const rows = (
      <>
        {state.loading ? (
          <PaperTheme>
            <ProgressBar
              indeterminate
              color={cssColor(theme.readable.accentOnBackground)}
              style={{ height: variant === 'dashboard' ? 1 : 4 }}
            />
          </PaperTheme>
        ) : (
          <View style={styles.gap} />
        )}
        {state.results.map((hit) => (
          <SearchResultRow key={hit.config.route} hit={hit} />
        ))}
      </>
    );
    shown = variant === 'dashboard' ? rows : <ScrollView contentContainerStyle={styles.list}>{rows}</ScrollView>;
  }

  // A tap beside the rows only puts the keyboard away.
  return (
    <Pressable accessible={false} onPress={() => bar.focus.unfocus()} style={styles.fill} testID="search-results">
      {shown}
    </Pressable>
  );
}

function Centered({ children }: { readonly children: React.ReactNode }) {
  return <View style={styles.centered}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 4 },
  list: { paddingVertical: 8 },
});
