import { StyleSheet, Text, View } from 'react-native';

import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { transportFieldsOf, useTransport } from './useTransport';

const select = transportFieldsOf('item');

/** The title and artist of the current track, or of the selected one while another player owns the session. */
export function TitleView() {
  const theme = useAppTheme();
  const { item } = useTransport(select);
  return (
    <View style={styles.column} testID="title-view">
      <Text style={[nativeTextStyle(theme.textTheme.headlineSmall), styles.centred]} testID="track-title">
        {item?.title ?? ''}
      </Text>
      <Text style={[nativeTextStyle(theme.textTheme.titleMedium), styles.centred]} testID="track-artist">
        {item?.artist ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 5 },
  centred: { textAlign: 'center' },
});
