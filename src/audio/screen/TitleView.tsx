import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { screenReader } from '../../platform/screenReader';
import type { PlaylistItem } from '../playlistItem';
import { SpokenText } from './SpokenText';
import { transportFieldsOf, useTransport } from './useTransport';

const select = transportFieldsOf('item');

const spokenTitle = (item: PlaylistItem) => (item.artist ? `${item.title}, ${item.artist}` : item.title);

/**
 * The title and artist of the current track, or of the selected one while another player owns the
 * session; long ones are cut with an ellipsis. Each change of track is said politely, so a listener
 * who pressed Next, or heard a track end, learns what is on now; the track found on opening is not.
 */
export function TitleView() {
  const theme = useAppTheme();
  const { item } = useTransport(select);
  const id = item?.id ?? null;
  const [shown, setShown] = useState({ id, announcement: '' });
  if (shown.id !== id) setShown({ id, announcement: item === null ? '' : spokenTitle(item) });
  useEffect(() => {
    if (shown.announcement !== '') screenReader.announce(shown.announcement);
  }, [shown]);
  return (
    <View style={styles.column} testID="title-view">
      <Text numberOfLines={2} style={[nativeTextStyle(theme.textTheme.headlineSmall), styles.centred]} testID="track-title">
        {item?.title ?? ''}
      </Text>
      <Text numberOfLines={1} style={[nativeTextStyle(theme.textTheme.titleMedium), styles.centred]} testID="track-artist">
        {item?.artist ?? ''}
      </Text>
      <SpokenText text={shown.announcement} testID="track-announcement" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 5, paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
});
