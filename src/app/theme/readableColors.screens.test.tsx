import { describe, expect, it, jest } from '@jest/globals';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlayerLayout } from '../../audio/screen/PlayerLayout';
import { RepeatButton } from '../../audio/screen/RepeatButton';
import { SleepTimerButton } from '../../audio/screen/SleepTimerButton';
import { SpeedMenu } from '../../audio/screen/SpeedMenu';
import { FakeController, item, renderWithPlayer } from '../../audio/screen/testing/renderPlayer';
import { AboutScreen } from '../../shell/about/AboutScreen';
import { DashboardScreen } from '../../shell/dashboard/DashboardScreen';
import { renderInShell } from '../../shell/testing/renderInShell';
import type { AboutConfig, DashboardConfig } from '../activityConfig';
import { findActivity } from '../appDescriptor';
import { assembleDescriptor } from '../assembleDescriptor';
import appIdentity from '../generated/appIdentity.json';
import { instanceData } from '../generated/appInstance';
import { buildSettings } from '../generated/buildSettings';
import { audioPlayerKeywords, tracks } from '../generated/tracks';
import { cssColor, withOpacity } from './color';
import type { ColorScheme } from './colorScheme';
import { contrastOn, readableContrast } from './contrast';
import { iconContrast } from './readableColors';

// A publisher's dark scheme whose on-primary was chosen for the light primary alone.
const dark: ColorScheme = {
  brightness: 'dark',
  primary: 0xffbb86fc,
  onPrimary: 0xff000000,
  primaryContainer: 0xff3700b3,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  secondaryContainer: null,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff121212,
  onBackground: 0xffeeeeee,
  surface: 0xff1e1e1e,
  onSurface: 0xffe0e0e0,
  primaryVariant: 0xff3700b3,
  secondaryVariant: 0xff018786,
};
const descriptor = assembleDescriptor(instanceData, { identity: appIdentity, settings: buildSettings, colorScheme: dark, tracks, audioPlayerKeywords }, 'android');
const configOf = (route: string) => findActivity(descriptor, route)!.config;

/** Runs `steps` on fake timers, so that the drawer's and the playlist's animations end inside the test. */
async function onFakeTimers<T>(steps: () => Promise<T>): Promise<T> {
  jest.useFakeTimers();
  try {
    return await steps();
  } finally {
    jest.useRealTimers();
  }
}
const settle = () => act(async () => jest.advanceTimersByTime(1000));

type Shown = ReturnType<typeof screen.getByText>;
const colorOf = (node: Shown) => StyleSheet.flatten(node.props.style).color;
/** The glyph of an icon inside `node`: icon fonts draw text, hidden from screen readers. */
const glyphColorIn = (node: Shown) => colorOf(within(node).getAllByText(/./, { includeHiddenElements: true })[0]!);

describe('on a dark scheme, each text and icon is drawn in a colour that reads on what it stands on', () => {
  it.each<[string, () => Promise<unknown>, number]>([
    [
      "About's back arrow, on the surface-coloured app bar (on-primary: 1.3:1; on-surface)",
      async () => {
        const shell = await renderInShell(<AboutScreen config={configOf('/about') as AboutConfig} />, { descriptor, route: '/about', initialRoute: descriptor.initialRoute });
        await act(async () => shell.navigation.dispatch(StackActions.push('/about')));
        return glyphColorIn(screen.getByRole('button', { name: 'Back' }));
      },
      dark.onSurface,
    ],
    [
      "the drawer's About icon, on the background (primary container: 1.6:1; primary)",
      () =>
        onFakeTimers(async () => {
          await renderInShell(<DashboardScreen config={configOf(descriptor.initialRoute) as DashboardConfig} />, { descriptor });
          await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' })));
          await settle();
          const aboutRows = screen.getAllByRole('button', { name: 'About' });
          return glyphColorIn(aboutRows[aboutRows.length - 1]!);
        }),
      dark.primary,
    ],
    [
      "the playlist's current row, on the primary container (on-primary: 1.8:1; on-surface)",
      () =>
        onFakeTimers(async () => {
          const queue = [item(0), item(1)];
          const controller = new FakeController();
          controller.publish({ tracksStatus: 'tracksLoaded', tracks: queue, queue, currentItem: queue[1], currentIndex: 1, selectedItem: queue[1], isActive: true });
          await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller, undefined, dark);
          await act(async () => fireEvent.press(screen.getByLabelText('Playlist')));
          await settle();
          return colorOf(within(screen.getByTestId('playlist-row-1')).getByText('Track 1 - Artist 1'));
        }),
      dark.onSurface,
    ],
  ])('%s', async (_, shown, expected) => {
    expect(await shown()).toBe(cssColor(expected));
  });
});

// Publishers' schemes whose primary and secondary colours were chosen for the bars alone.
const darkBars: ColorScheme = { ...dark, primary: 0xff311b92, secondary: 0xff4527a0, background: 0xff0e0e14, onBackground: 0xffe0e0e0, surface: 0xff1c1c24 };
// Its text grey reads on the background (4.9:1), but not once dimmed to Material's 70 %.
const lightBars: ColorScheme = { ...dark, brightness: 'light', primary: 0xffffeb3b, secondary: 0xffffc107, background: 0xfffafafa, onBackground: 0xff6e6e6e, surface: 0xffffffff, onSurface: 0xff6e6e6e };

/** An "rgba(r, g, b, a)" style colour as ARGB. */
function argbOf(css: string): number {
  const [r, g, b, a] = css.match(/[\d.]+/g)!.map(Number) as [number, number, number, number];
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}
const contrastOnBackground = (css: string, scheme: ColorScheme) => contrastOn(argbOf(css), scheme.background);
/** What a view's opacity leaves of `color`: the colour it draws, made that much see-through. */
const dimmedBy = (node: Shown, color: number) => cssColor(withOpacity(color, StyleSheet.flatten(node.props.style).opacity ?? 1));

describe.each([
  ['a dark', darkBars],
  ['a light', lightBars],
])("on %s scheme whose primary does not read on the background, the player's dialogs read", (_, scheme) => {
  it("the sleep-timer sheet's Cancel reads as text, its disabled Ok at 3:1, and the sheet has an edge on a dark background", async () => {
    const controller = new FakeController();
    controller.publish({ isActive: true });
    await renderWithPlayer(<SleepTimerButton />, controller, undefined, scheme);
    await act(async () => fireEvent.press(screen.getByLabelText('Sleep timer')));
    expect(screen.getByTestId('sleep-ok')).toBeDisabled();
    expect(contrastOnBackground(colorOf(screen.getByText('Cancel')), scheme)).toBeGreaterThanOrEqual(readableContrast);
    expect(contrastOnBackground(colorOf(screen.getByText('Ok')), scheme)).toBeGreaterThanOrEqual(iconContrast);
    const edge = StyleSheet.flatten(screen.getByTestId('sleep-timer-sheet').props.style).borderColor;
    if (scheme.brightness === 'dark') expect(contrastOnBackground(edge, scheme)).toBeGreaterThanOrEqual(iconContrast);
    else expect(edge).toBeUndefined();
  });

  it('the repeat button, off, is dimmed but still seen at 3:1', async () => {
    const controller = new FakeController();
    controller.publish({ isActive: true });
    await renderWithPlayer(<RepeatButton />, controller, undefined, scheme);
    expect(contrastOnBackground(glyphColorIn(screen.getByLabelText('Repeat off')), scheme)).toBeGreaterThanOrEqual(iconContrast);
  });

  it('the speed menu, disabled while nothing plays, keeps its entries at 3:1, with an edge on a dark background', async () => {
    await renderWithPlayer(<SpeedMenu />, new FakeController(), undefined, scheme);
    await act(async () => fireEvent.press(screen.getByText('1.0x')));
    const entry = screen.getByRole('radio', { name: '2.0x' });
    expect(contrastOnBackground(dimmedBy(entry, scheme.onBackground), scheme)).toBeGreaterThanOrEqual(iconContrast);
    const edge = StyleSheet.flatten(screen.getByTestId('speed-dialog').props.style).borderColor;
    if (scheme.brightness === 'dark') expect(contrastOnBackground(edge, scheme)).toBeGreaterThanOrEqual(iconContrast);
    else expect(edge).toBeUndefined();
  });
});
