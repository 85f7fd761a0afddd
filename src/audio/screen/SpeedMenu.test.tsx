import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { SpeedMenu } from './SpeedMenu';
import { FakeController, renderWithPlayer } from './testing/renderPlayer';

describe('SpeedMenu', () => {
  it('offers the eight speeds written as the button writes them, and marks the one in force', async () => {
    const controller = new FakeController();
    controller.publish({ isActive: true });
    controller.setSpeed.mockImplementation((speed) => controller.publish({ speed: speed as number }));
    await renderWithPlayer(<SpeedMenu />, controller);
    expect(screen.getByText('1.0x')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('1.0x')));
    expect(await screen.findByText('0.25x')).toBeTruthy();
    // A modal dialog to screen readers, holding the choices.
    const dialog = screen.getByTestId('speed-dialog');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Change playback speed' });
    expect(within(dialog).getAllByRole('radio')).toHaveLength(8);
    expect(screen.getByRole('radio', { name: '1.0x', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '2.0x', checked: false })).toBeTruthy();
    expect(screen.getAllByRole('radio').map((row) => row.props['aria-label'] ?? row.props.accessibilityLabel)).toEqual([
      '0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2.0x',
    ]);
    expect(within(screen.getByRole('radio', { name: '1.0x' })).getByTestId('speed-entry-current')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '2.0x' })));
    expect(controller.setSpeed).toHaveBeenCalledWith(2);
    expect(screen.getByText('2.0x')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('2.0x')));
    expect(within(screen.getByRole('radio', { name: '2.0x' })).getByTestId('speed-entry-current')).toBeTruthy();
    expect(screen.getAllByTestId('speed-entry-current')).toHaveLength(1);
  });

  it('disables the entries while not active', async () => {
    const controller = new FakeController();
    await renderWithPlayer(<SpeedMenu />, controller);
    await act(async () => fireEvent.press(screen.getByText('1.0x')));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '2.0x' })));
    expect(controller.setSpeed).not.toHaveBeenCalled();
  });

  it('closes when the window turns or is resized while it is open', async () => {
    const controller = new FakeController();
    controller.publish({ isActive: true });
    await renderWithPlayer(<SpeedMenu />, controller);
    const phone = Dimensions.get('window');
    await act(async () => fireEvent.press(screen.getByText('1.0x')));
    expect(screen.getByTestId('speed-dialog')).toBeTruthy();
    await act(async () => Dimensions.set({ window: { ...phone, width: 1280, height: 800 } }));
    expect(screen.queryByTestId('speed-dialog')).toBeNull();
    // Opened again in the new window, it stays open there.
    await act(async () => fireEvent.press(screen.getByText('1.0x')));
    expect(screen.getByTestId('speed-dialog')).toBeTruthy();
    await act(async () => Dimensions.set({ window: phone }));
    expect(screen.queryByTestId('speed-dialog')).toBeNull();
  });
});
