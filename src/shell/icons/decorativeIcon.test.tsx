import { describe, expect, it } from '@jest/globals';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NativeAdFailure } from '../../ads/NativeAdFailure';
import type { AboutConfig, ActivityAction, DashboardConfig } from '../../app/activityConfig';
import { findActivity } from '../../app/appDescriptor';
import { buildAppDescriptor } from '../../app/generated/appInstance';
import { ThemeProvider } from '../../app/theme/ThemeContext';
import { AboutScreen } from '../about/AboutScreen';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { renderInShell } from '../testing/renderInShell';

const descriptor = buildAppDescriptor('android');
const dashboard = findActivity(descriptor, descriptor.initialRoute)!.config as DashboardConfig;
const about = findActivity(descriptor, '/about')!.config as AboutConfig;

// Icon fonts draw their glyphs from Unicode's private-use area.
const glyph = /[\ue000-\uf8ff]/;

const extraActions: ActivityAction[] = ['One', 'Two', 'Three'].map((title) => ({
  key: title,
  title,
  renderControl: () => null,
  onMenuSelected: () => undefined,
}));

describe('icons', () => {
  it.each([
    ['the Dashboard: app bar and drawer', ['About', 'Audio player'], async () => {
      await renderInShell(<DashboardScreen config={dashboard} />, { descriptor });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' })));
    }],
    ['an app bar with an overflow menu', ['More options'], () => renderInShell(<DashboardScreen config={{ ...dashboard, menuActions: extraActions }} />, { descriptor })],
    ['About', ['Back'], async () => {
      const shell = await renderInShell(<AboutScreen config={about} />, { descriptor, route: '/about', initialRoute: descriptor.initialRoute });
      await act(async () => shell.navigation.dispatch(StackActions.push('/about')));
    }],
    ['a native ad that failed', [], () => render(<ThemeProvider theme={descriptor.theme}><NativeAdFailure fill={descriptor.theme.colorScheme.surface} /></ThemeProvider>)],
  ])('are hidden from screen readers, which hear the control\'s label instead: %s', async (_case, labels, show) => {
    await show();
    for (const name of labels) expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    expect(screen.getAllByText(glyph, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(screen.queryAllByText(glyph)).toEqual([]);
  });
});
