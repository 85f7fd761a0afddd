import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BarIconButton } from '../frame/BarIconButton';
import { appBarHeight } from '../frame/AppBar';
import { MaterialIcon } from '../icons/MaterialIcon';
import { MaterialCodePoints } from '../icons/materialGlyphs';
import { useSearchBarState, useSearchModels } from './SearchModelsContext';

const iconColor = 'rgba(0, 0, 0, 0.54)';

/** The white strip that covers the app bar while the screen's search is open. */
export function SearchBar() {
  const { bar, results } = useSearchModels();
  const { kind } = useSearchBarState(bar);
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const wasOpen = useRef(false);

  // Closing, however it comes about, clears the field and returns the screen to its body.
  useEffect(() => {
    if (kind === 'SearchClosed' && wasOpen.current) {
      setText('');
      void results.submit('');
    }
    wasOpen.current = kind === 'SearchOpen';
  }, [kind, results]);

  if (kind !== 'SearchOpen') return null;

  const change = (next: string) => {
    setText(next);
    void results.submit(next);
  };

  return (
    <View accessibilityRole="search" style={[styles.strip, { height: appBarHeight + insets.top, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <BarIconButton
          label="Close search"
          onPress={() => {
            setText('');
            void results.submit('');
            bar.add('CloseSearch');
          }}
        >
          <MaterialIcon codePoint={MaterialCodePoints.searchBack} color={iconColor} mirrored />
        </BarIconButton>
        <TextInput
          ref={(input) => bar.focus.attach(input)}
          testID="search-field"
          accessibilityLabel="Search"
          placeholder="Search"
          value={text}
          onChangeText={change}
          style={styles.field}
        />
        <BarIconButton
          label="Submit search"
          onPress={() => {
            void results.submit(text);
            bar.add('CloseSearch');
          }}
        >
          <MaterialIcon codePoint={MaterialCodePoints.searchSubmit} color={iconColor} />
        </BarIconButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'white', zIndex: 2, elevation: 4 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  field: { flex: 1, fontSize: 18, color: 'black', paddingHorizontal: 8 },
});
