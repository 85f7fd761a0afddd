import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityAction, ActivityConfig } from '../../app/activityConfig';
import { useAppServices } from '../../app/AppServicesContext';
import { cssColor } from '../../app/theme/color';
import { ThemeProvider, useAppTheme } from '../../app/theme/ThemeContext';
import { SearchModelsContext, useScreenSearchModels } from '../search/SearchModelsContext';
import { SearchTestOpener } from '../search/SearchTestOpener';
import { useCloseSearchOnBack } from '../search/useCloseSearchOnBack';
import { aboutRoute, useShellNavigation } from '../useShellNavigation';
import { aboutAction } from './aboutAction';
import { AppDrawer } from './AppDrawer';
import { BannerStrip } from './BannerStrip';
import { FrameContext } from './FrameContext';
import { NewVersionNotice } from './NewVersionNotice';
import type { FrameControls } from './FrameContext';
import { BackdropImage } from '../BackdropImage';
import { SnackbarHost } from '../snackbar/SnackbarHost';
import { SideDrawer } from './SideDrawer';

interface Props {
  readonly config: ActivityConfig;
  /** Actions put in front of the configured ones (the player's Set-as actions). */
  readonly leadingActions?: readonly ActivityAction[];
  readonly children: ReactNode;
}

/** The frame every activity is drawn in: its theme, background, drawer, app-bar controls and banner strip. */
export function ActivityFrame({ config, leadingActions = [], children }: Props) {
  const { descriptor } = useAppServices();
  return (
    <ThemeProvider theme={config.theme ?? descriptor.theme}>
      <FrameBody config={config} leadingActions={leadingActions}>
        {children}
      </FrameBody>
    </ThemeProvider>
  );
}

function FrameBody({ config, leadingActions = [], children }: Props) {
  const theme = useAppTheme();
  const { promptService } = useAppServices();
  const navigation = useShellNavigation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = config.navigationType === 'drawer';
  const search = useScreenSearchModels();
  useCloseSearchOnBack(search.bar);

  useEffect(() => {
    const frame = requestAnimationFrame(() => promptService.poke());
    return () => cancelAnimationFrame(frame);
  }, [promptService]);

  const controls = useMemo<FrameControls>(() => {
    const foreground = cssColor(theme.primaryIconTheme.color);
    const actions = [...leadingActions, ...config.menuActions];
    if (config.route !== aboutRoute) actions.push(aboutAction(navigation.openAbout, foreground));
    const leading = config.navigationType === 'none' ? null : hasDrawer ? 'menu' : navigation.canGoBack() ? 'back' : null;
    return {
      leading,
      onLeadingPress: () => (leading === 'menu' ? setDrawerOpen(true) : navigation.goBack()),
      actions,
      actionContext: { openAbout: navigation.openAbout },
    };
  }, [config, hasDrawer, leadingActions, navigation, theme]);

  const body = (
    <View style={[styles.screen, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}>
      {config.backgroundImage ? (
        <BackdropImage asset={config.backgroundImage} />
      ) : null}
      <SearchModelsContext.Provider value={search}>
        <FrameContext.Provider value={controls}>
          <SnackbarHost>
            <View style={styles.content}>{children}</View>
            <NewVersionNotice />
          </SnackbarHost>
        </FrameContext.Provider>
        <SearchTestOpener />
      </SearchModelsContext.Provider>
      {config.bannerEnabled ? <BannerStrip config={config} /> : null}
    </View>
  );

  if (!hasDrawer) return body;
  return (
    <SideDrawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      swipeEdgeWidth={32}
      drawerStyle={{ backgroundColor: cssColor(theme.canvasColor) }}
      renderDrawerContent={() => (
        <AppDrawer
          currentRoute={config.route}
          onActivityChosen={(destination) => {
            setDrawerOpen(false);
            void navigation.navigateTo(destination);
          }}
          onAboutChosen={() => {
            setDrawerOpen(false);
            navigation.openAbout();
          }}
        />
      )}
    >
      {body}
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
