import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ActionContext, ActivityAction, DashboardConfig } from '../../app/activityConfig';
import { findActivity } from '../../app/appDescriptor';
import { buildAppDescriptor } from '../../app/generated/appInstance';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { placeholderText, renderInShell } from '../testing/renderInShell';

const descriptor = buildAppDescriptor('android');
const dashboard = findActivity(descriptor, descriptor.initialRoute)!.config as DashboardConfig;

const action = (title: string, onMenuSelected: (context: ActionContext) => void = () => undefined): ActivityAction => ({
  key: title,
  title,
  renderControl: () => null,
  onMenuSelected,
});

async function showWithActions(actions: readonly ActivityAction[]) {
  const config = { ...dashboard, menuActions: actions };
  return renderInShell(<DashboardScreen config={config} />, { descriptor });
}

const openMenu = async () => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More options' })));
  // The menu groups its items without becoming one accessibility element itself, so it is found by its label.
  const menu = screen.getAllByLabelText('More options').find((node) => node.props.role === 'menu');
  if (!menu) throw new Error('no menu named More options');
  return menu;
};

describe('the app bar with four actions', () => {
  it('puts the last two in a menu of menu items, closed once one is chosen', async () => {
    const share = jest.fn<(context: ActionContext) => void>();
    await showWithActions([action('Rate'), action('Help'), action('Share', share)]);
    const menu = await openMenu();
    expect(within(menu).getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Share', 'About']);

    await act(async () => fireEvent.press(within(menu).getByRole('menuitem', { name: 'Share' })));
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ openAbout: expect.any(Function) }));
    expect(screen.getAllByLabelText('More options').filter((node) => node.props.role === 'menu')).toEqual([]);
  });

  it('opens About from its entry', async () => {
    await showWithActions([action('Rate'), action('Help'), action('Share')]);
    const menu = await openMenu();
    await act(async () => fireEvent.press(within(menu).getByRole('menuitem', { name: 'About' })));
    expect(await screen.findByText(placeholderText('/about'))).toBeTruthy();
  });
});
