import { describe, expect, it, jest } from '@jest/globals';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ActivityConfig } from '../app/activityConfig';
import { findActivity } from '../app/appDescriptor';
import { buildAppDescriptor } from '../app/generated/appInstance';
import { renderInShell } from './testing/renderInShell';
import { UnloadedScreen } from './UnloadedScreen';

const descriptor = buildAppDescriptor('android');
const player = descriptor.activities.find((entry) => entry.config.kind === 'AudioPlayerConfig')!.config;
const about = findActivity(descriptor, '/about')!.config;

async function showOverDashboard(config: ActivityConfig, failed: boolean) {
  const onRetry = jest.fn();
  const BannerArea = jest.fn(() => null);
  const shell = await renderInShell(<UnloadedScreen config={config} failed={failed} onRetry={onRetry} />, {
    descriptor,
    route: config.route,
    initialRoute: descriptor.initialRoute,
    services: { BannerArea },
  });
  await act(async () => shell.navigation.dispatch(StackActions.push(config.route)));
  return { shell, onRetry, BannerArea };
}

describe('UnloadedScreen', () => {
  it.each([
    ['the player', player],
    ['About', about],
  ])('draws %s in its frame, with its title and Back, and neither banner nor picture', async (_name, config) => {
    const { shell, BannerArea } = await showOverDashboard(config, false);
    expect(screen.getByRole('header', { name: config.title })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(BannerArea).not.toHaveBeenCalled();
    // The screen's picture would hold up its code, and on the player its first track.
    expect(screen.queryAllByTestId('backdrop-picture')).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(shell.navigation.getCurrentRoute()?.name).toBe(descriptor.initialRoute);
  });

  it('says in plain words that the screen did not come, and asks for it again on "Try again"', async () => {
    const { onRetry } = await showOverDashboard(player, true);
    expect(screen.getByText('This screen could not be loaded')).toBeTruthy();
    expect(screen.getByText('Check your connection. It opens by itself once you are back online.')).toBeTruthy();
    expect(screen.queryByText(/Loading module|\.js/)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
