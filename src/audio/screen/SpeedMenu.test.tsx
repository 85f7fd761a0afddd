import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SpeedMenu } from './SpeedMenu';
import { FakeController, renderWithPlayer } from './testing/renderPlayer';

describe('SpeedMenu', () => {
  it('offers the eight speeds and shows the one chosen', async () => {
    const controller = new FakeController();
    controller.publish({ isActive: true });
    controller.setSpeed.mockImplementation((speed) => controller.publish({ speed: speed as number }));
    await renderWithPlayer(<SpeedMenu />, controller);
    expect(screen.getByText('1.0x')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('1.0x')));
    expect(await screen.findByText('0.25x')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '1.0x', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '2x', checked: false })).toBeTruthy();
    for (const label of ['0.25x', '0.5x', '0.75x', '1.25x', '1.5x', '1.75x', '2x']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    await act(async () => fireEvent.press(screen.getByText('2x')));
    expect(controller.setSpeed).toHaveBeenCalledWith(2);
    expect(screen.getByText('2.0x')).toBeTruthy();
  });

  it('disables the entries while not active', async () => {
    const controller = new FakeController();
    await renderWithPlayer(<SpeedMenu />, controller);
    await act(async () => fireEvent.press(screen.getByText('1.0x')));
    await act(async () => fireEvent.press(screen.getByText('2x')));
    expect(controller.setSpeed).not.toHaveBeenCalled();
  });
});
