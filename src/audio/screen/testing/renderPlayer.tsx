import { jest } from '@jest/globals';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import type { AppServices } from '../../../app/appServices';
import { AppServicesProvider } from '../../../app/AppServicesContext';
import { colorScheme } from '../../../app/generated/colorScheme';
import type { ColorScheme } from '../../../app/theme/colorScheme';
import { buildAppTheme } from '../../../app/theme/appTheme';
import { ThemeProvider } from '../../../app/theme/ThemeContext';
import { SnackbarHost } from '../../../shell/snackbar/SnackbarHost';
import type { PlayerController } from '../../playerController';
import { PlayerControllerContext } from '../../playerControllerContext';
import type { PlayerMediaHandler } from '../../playerMediaHandler';
import { PlayerState, type PlayerStateChanges } from '../../playerState';
import type { PlaylistItem } from '../../playlistItem';
import { SleepTimerChoice } from '../../sleepTimerChoice';
import { MemoryStore } from '../../testing/fakeKeptState';
import type { Track } from '../../track';

export function item(i: number): PlaylistItem {
  return { id: `asset:///track${i}.mp3`, title: `Track ${i}`, album: '', artist: `Artist ${i}`, playable: true };
}

/** A controller stand-in: publishes states the test sets and records the commands it receives. */
export class FakeController {
  state = PlayerState.initial;
  private readonly listeners = new Set<() => void>();
  readonly play = jest.fn();
  readonly pause = jest.fn();
  readonly seek = jest.fn(async (_ms: number) => undefined);
  readonly setSpeed = jest.fn();
  readonly skipToQueueItem = jest.fn(async (_index: number) => undefined);
  readonly toggleRepeat = jest.fn();
  readonly previewTrack = jest.fn();
  readonly playRow = jest.fn(async (_id: string, _index: number) => undefined);
  readonly reportDuration = jest.fn();
  readonly resumeOrStart = jest.fn(async (_id: string, _items: readonly PlaylistItem[]) => undefined);
  readonly loadTracks = jest.fn(async (_tracks: readonly Track[]) => undefined);
  readonly startSleepTimer = jest.fn((_ms: number) => undefined);
  readonly cancelSleepTimer = jest.fn();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  publish(changes: PlayerStateChanges): void {
    this.state = this.state.copyWith(changes);
    this.listeners.forEach((listener) => listener());
  }
}

export function fakeHandler() {
  return { skipToNext: jest.fn(async () => undefined), skipToPrevious: jest.fn(async () => undefined) };
}

/**
 * Renders `ui` inside Paper, the media handler slot, the theme (of `scheme`, the app's by default),
 * the fake controller and a snack-bar host, nested as in the app.
 */
export function renderWithPlayer(ui: ReactElement, controller: FakeController, handler = fakeHandler(), scheme: ColorScheme = colorScheme) {
  const services = {
    // Bundled tracks open at their asset key's path.
    player: { slot: { handler: handler as unknown as PlayerMediaHandler }, assets: { uriOf: async (key: string) => `/${key}` } },
    sleepTimerChoice: new SleepTimerChoice({ store: new MemoryStore(), devLog: () => undefined }),
  } as unknown as AppServices;
  const theme = buildAppTheme(scheme, 'web');
  return render(
    <PaperProvider>
      <AppServicesProvider services={services}>
        <ThemeProvider theme={theme}>
          <PlayerControllerContext.Provider value={controller as unknown as PlayerController}>
            <SnackbarHost>{ui}</SnackbarHost>
          </PlayerControllerContext.Provider>
        </ThemeProvider>
      </AppServicesProvider>
    </PaperProvider>,
  );
}
