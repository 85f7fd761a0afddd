import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { SideDrawer } from './SideDrawer';

const drawer = (open: boolean, onClose = () => undefined) => (
  <SideDrawer open={open} onOpen={() => undefined} onClose={onClose} swipeEdgeWidth={32} renderDrawerContent={() => <Text>Drawer rows</Text>}>
    <Text>Page behind</Text>
  </SideDrawer>
);

// The drawer slides for 250 ms; the test lets it finish inside act.
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

describe('SideDrawer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('hides the page behind from screen readers only while it is open, and labels nothing but the drawer', async () => {
    const view = await render(drawer(true));
    await settle();
    expect(screen.queryByText('Page behind')).toBeNull();
    expect(screen.getByText('Page behind', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Drawer rows')).toBeTruthy();
    expect(screen.getAllByLabelText(/./).map((node) => [node.props.role, node.props.accessibilityLabel ?? node.props['aria-label']])).toEqual([
      ['dialog', 'Navigation menu'],
    ]);

    await view.rerender(drawer(false));
    await settle();
    expect(screen.getByText('Page behind')).toBeTruthy();
  });

  it('closes on the system back action while open', async () => {
    const onClose = jest.fn<() => undefined>();
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    await render(drawer(true, onClose));
    await settle();
    const [, handler] = addListener.mock.calls.at(-1)!;
    await act(async () => {
      expect(handler({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
