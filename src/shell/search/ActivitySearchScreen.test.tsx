import { describe, expect, it, jest } from '@jest/globals';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AboutConfig } from '../../app/activityConfig';
import { findActivity } from '../../app/appDescriptor';
import { buildAppDescriptor } from '../../app/generated/appInstance';
import { AboutScreen } from '../about/AboutScreen';
import { renderInShell } from '../testing/renderInShell';
import { SearchBarModel } from './searchBarModel';
import type { SearchModels } from './SearchModelsContext';
import { SearchResultsModel } from './searchResultsModel';

// Jest loads no script chunks: the results view comes from its module, the matcher from the
// package's CommonJS build, whose export it is.
jest.mock('./deferredSearchResults', () => ({
  deferredSearchResults: { Screen: jest.requireActual<typeof import('./SearchResultsView')>('./SearchResultsView').SearchResultsView },
}));
jest.mock('./fuzzyMatcher', () => ({ loadFuzzyMatcher: () => Promise.resolve(jest.requireActual('fuse.js')) }));

const descriptor = buildAppDescriptor('android');
const about = findActivity(descriptor, '/about')!.config as AboutConfig;

// About, pushed over the Dashboard, with a hold on the search models its frame creates.
async function aboutWithSearch() {
  const created: SearchModels[] = [];
  const shell = await renderInShell(<AboutScreen config={about} />, {
    descriptor,
    route: '/about',
    initialRoute: descriptor.initialRoute,
    searchModels: (search) => {
      const models = { bar: new SearchBarModel(), results: new SearchResultsModel(search) };
      created.push(models);
      return models;
    },
  });
  await act(async () => shell.navigation.dispatch(StackActions.push('/about')));
  await act(async () => created[0]!.bar.add('OpenSearch'));
  return { ...shell, models: created[0]! };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);

describe('activity search on a screen', () => {
  it('lists matching activities, keeps them on a trailing blank and opens the one tapped', async () => {
    const shell = await aboutWithSearch();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    await type('morning');
    await type('morning ');
    expect(shell.models.results.state.kind).toBe('active');
    await fireEvent.press(screen.getByRole('button', { name: 'Audio player' }));
    expect(shell.navigations).toEqual(['AudioPlayerConfig']);
  });

  it('says when nothing matches', async () => {
    await aboutWithSearch();
    await type('zzzz');
    expect(screen.getByText('No matches found')).toBeTruthy();
  });

  it('closes an open bar on the first back action and leaves the screen on the next', async () => {
    const shell = await aboutWithSearch();
    await type('audio');
    await act(async () => shell.navigation.goBack());
    expect(shell.navigation.getCurrentRoute()?.name).toBe('/about');
    expect(screen.queryByTestId('search-field')).toBeNull();
    expect(shell.models.results.state.kind).toBe('idle');
    await act(async () => shell.navigation.goBack());
    expect(shell.navigation.getCurrentRoute()?.name).toBe(descriptor.initialRoute);
  });

  it('clears and closes with the leading button', async () => {
    const shell = await aboutWithSearch();
    await type('audio');
    await fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(shell.models.bar.state.kind).toBe('SearchClosed');
    expect(shell.models.results.state.kind).toBe('idle');
  });
});
