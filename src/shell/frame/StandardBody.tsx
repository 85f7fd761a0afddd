import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '../../app/activityConfig';
import { SearchBar } from '../search/SearchBar';
import { SearchCrossFade } from '../search/SearchCrossFade';
import { deferredSearchResults } from '../search/deferredSearchResults';
import { AppBar } from './AppBar';
import { ContentColumn } from './ContentColumn';
import { useFrameControls } from './FrameContext';

/** The common body: the app bar, then the activity's content (or its search results) filling the rest. */
export function StandardBody({ config, children }: { readonly config: ActivityConfig; readonly children: ReactNode }) {
  const controls = useFrameControls();
  return (
    <View style={styles.body}>
      <AppBar
        title={config.title}
        leading={controls.leading}
        onLeadingPress={controls.onLeadingPress}
        actions={controls.actions}
        actionContext={controls.actionContext}
        headerImage={config.headerImage}
      />
      <ContentColumn>
        <SearchCrossFade results={<deferredSearchResults.Screen variant="standard" />}>{children}</SearchCrossFade>
      </ContentColumn>
      <SearchBar />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
