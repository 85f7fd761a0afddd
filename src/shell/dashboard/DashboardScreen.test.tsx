import { describe, expect, it, jest } from '@jest/globals';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { DashboardConfig } from '../../app/activityConfig';
import { findActivity } from '../../app/appDescriptor';
import { fetchDeadlineMs } from '../../app/deadline';
import { cssColor } from '../../app/theme/color';
import { tapBurstMs } from '../tapBurst';
import { buildAppDescriptor } from '../../app/generated/appInstance';
import type { NativeAdRenderer } from './NativeAdSlot';
import { renderInShell, testMetrics } from '../testing/renderInShell';
import { DashboardScreen } from './DashboardScreen';

const descriptor = buildAppDescriptor('android');
const dashboard = findActivity(descriptor, descriptor.initialRoute)!.config as DashboardConfig;
// The grid is laid out in shares of its own width: two columns, two rows of square tiles.
const half = '50%';
const start = '0%';

// Each native-ad tile offers a control that sends its removal notice.
const removableAds: NativeAdRenderer = (card, onRemove) => (
  <Pressable accessibilityRole="button" accessibilityLabel={`remove ${card.key}`} onPress={onRemove}>
    <Text>ad</Text>
  </Pressable>
);

const tiles = () =>
  screen.getAllByTestId(/^dashboard-tile:/).map((tile) => {
    const { left, top, width, height } = StyleSheet.flatten(tile.props.style);
    return { key: String(tile.props.testID).slice('dashboard-tile:'.length), left, top, width, height };
  });

// The drawer lists the Audio player too; the card is the one inside the grid.
const cardButton = (name: string) => {
  const tile = screen.getAllByTestId(/^dashboard-tile:/).find((t) => within(t).queryByRole('button', { name }));
  return within(tile!).getByRole('button', { name });
};

// Scroll events go to the scroll view itself; they do not bubble up to it from its content.
const scrollViewAround = (testID: string) => {
  let node = screen.getByTestId(testID).parent;
  while (node !== null && node.type !== 'RCTScrollView') node = node.parent;
  return node!;
};

const showDashboard = () =>
  renderInShell(<DashboardScreen config={dashboard} />, { descriptor, renderNativeAd: removableAds, metrics: testMetrics });

describe('DashboardScreen', () => {
  it('shows the Audio player card, the link card and the two native-ad tiles, two square tiles per row', async () => {
    await showDashboard();
    expect(tiles()).toEqual([
      { key: expect.any(String), left: start, top: start, width: half, height: half },
      { key: 'linkcard_1670848313_777ab2feea', left: half, top: start, width: half, height: half },
      { key: 'nativeadcard_1670904348_04d1421cda', left: start, top: half, width: half, height: half },
      { key: 'nativeadcard_1670904354_8ff5073bde', left: half, top: half, width: half, height: half },
    ]);
    expect(cardButton('Audio player')).toBeTruthy();
    expect(cardButton('Link Card')).toBeTruthy();
  });

  it('keeps the drawer\'s texts within it whatever their length, each cut with an ellipsis', async () => {
    const entries = descriptor.drawer.entries.map((item) => (item.kind === 'divider' ? item : { ...item, config: { ...item.config, title: 'A'.repeat(200) } }));
    const long = { ...descriptor, drawer: { ...descriptor.drawer, entries, headerTitle: 'T'.repeat(10_000), headerSubtitle: 'S'.repeat(1_000) } };
    await renderInShell(<DashboardScreen config={dashboard} />, { descriptor: long, renderNativeAd: removableAds, metrics: testMetrics });
    await fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect([screen.getByTestId('drawer-title'), screen.getByTestId('drawer-subtitle')].map((text) => text.props.numberOfLines)).toEqual([2, 2]);
    // A row's title shrinks to the room beside its icon, where its one line ends in an ellipsis.
    const rows = screen.getAllByTestId('drawer-row-title');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((text) => [text.props.children, text.props.numberOfLines, StyleSheet.flatten(text.props.style).minWidth])).toEqual(rows.map(() => ['A'.repeat(200), 1, 0]));
  });

  it('centres the cards\' titles, drawn and placeholder, as the default pictures centre their words', async () => {
    await showDashboard();
    const titles = ['Audio player', 'Link Card'].flatMap((name) => within(cardButton(name)).getAllByText(name));
    expect(titles.map((title) => StyleSheet.flatten(title.props.style).textAlign)).toEqual(['center', 'center', 'center', 'center']);
  });

  it('opens the Audio player through the hub and the link card through openUrl', async () => {
    const shell = await showDashboard();
    await fireEvent.press(cardButton('Link Card'));
    expect(shell.openedUrls).toEqual([(findActivity(descriptor, dashboard.route)!.cards.get('linkcard_1670848313_777ab2feea') as { url: string }).url]);
    await fireEvent.press(cardButton('Audio player'));
    expect(shell.navigations).toEqual(['AudioPlayerConfig']);
    expect(shell.navigation.getCurrentRoute()?.name).toBe('/audioplayer_1670848305_1b4d2d0003');
  });

  it('opens the link once for a burst of taps, and again for a tap after it', async () => {
    let now = 50_000;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      const shell = await showDashboard();
      const link = cardButton('Link Card');
      await fireEvent.press(link);
      now += 150;
      await fireEvent.press(link);
      now += 400;
      await fireEvent.press(link);
      expect(shell.openedUrls).toHaveLength(1);
      now += tapBurstMs;
      await fireEvent.press(link);
      expect(shell.openedUrls).toHaveLength(2);
    } finally {
      clock.mockRestore();
    }
  });

  describe('a card whose picture has not been drawn', () => {
    const pictureCards = ['Audio player', 'Link Card'];
    const placeholderOf = (name: string) => within(cardButton(name)).queryByTestId('card-placeholder');

    it.each([
      ['shows the theme\'s surface and its title while the picture is on its way', async () => undefined, true],
      ['keeps them once the picture is given up', async () => act(async () => jest.advanceTimersByTime(fetchDeadlineMs)), true],
      ['leaves the picture alone once it is drawn', async () => {
        for (const name of pictureCards) await fireEvent(within(cardButton(name)).getByTestId('backdrop-picture'), 'load');
      }, false],
    ])('%s', async (_case, then, placeholder) => {
      jest.useFakeTimers();
      try {
        await showDashboard();
        await then();
        for (const name of pictureCards) {
          const shown = placeholderOf(name);
          expect(shown !== null).toBe(placeholder);
          if (shown === null) continue;
          expect(StyleSheet.flatten(shown.props.style).backgroundColor).toBe(cssColor(descriptor.theme.colorScheme.surface));
          // The configured title is see-through here, since the picture carries its own words.
          const title = within(shown).getByText(name);
          expect(StyleSheet.flatten(title.props.style).color).toBe(cssColor(descriptor.theme.colorScheme.onSurface));
        }
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('takes a card that sends its removal notice out of this screen only; the rest move up', async () => {
    const shell = await showDashboard();
    await fireEvent.press(screen.getByRole('button', { name: 'remove nativeadcard_1670904348_04d1421cda' }));
    expect(tiles().map(({ key, left, top }) => [key, left, top]).slice(1)).toEqual([
      ['linkcard_1670848313_777ab2feea', half, start],
      ['nativeadcard_1670904354_8ff5073bde', start, half],
    ]);

    await act(async () => shell.navigation.dispatch(StackActions.push(dashboard.route)));
    // The new instance on top shows all four again; the first, hidden below it, still has three.
    expect(tiles().map(({ key }) => key).slice(1)).toEqual([
      'linkcard_1670848313_777ab2feea',
      'nativeadcard_1670904348_04d1421cda',
      'nativeadcard_1670904354_8ff5073bde',
    ]);
    expect(screen.getAllByTestId(/^dashboard-tile:/, { includeHiddenElements: true })).toHaveLength(3 + 4);
  });

  it('raises the header once the content has scrolled under it', async () => {
    await showDashboard();
    const elevation = () => StyleSheet.flatten(screen.getByTestId('dashboard-header').props.style).elevation;
    const scrollTo = (y: number) => fireEvent.scroll(scrollViewAround('dashboard-header'), { nativeEvent: { contentOffset: { x: 0, y } } });
    expect(elevation()).toBeUndefined();
    await scrollTo(dashboard.headerHeight - 56 - 1);
    expect(elevation()).toBeUndefined();
    await scrollTo(dashboard.headerHeight - 56 + 1);
    expect(elevation()).toBe(4);
  });
});
