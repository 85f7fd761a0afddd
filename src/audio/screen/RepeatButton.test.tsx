import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RepeatButton } from './RepeatButton';
import { FakeController, renderWithPlayer } from './testing/renderPlayer';

describe('RepeatButton', () => {
  it('shows repeat one with a "1" on the icon and speaks each change, but not the setting found on opening', async () => {
    const controller = new FakeController();
    controller.publish({ isActive: true });
    await renderWithPlayer(<RepeatButton />, controller);
    expect(screen.queryByTestId('repeat-one-badge')).toBeNull();
    expect(screen.getByTestId('repeat-announcement')).toHaveTextContent('', { exact: true });

    await act(async () => fireEvent.press(screen.getByLabelText('Repeat off')));
    await act(async () => controller.publish({ loopMode: 'one' }));
    expect(controller.toggleRepeat).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('repeat-one-badge')).toHaveTextContent('1');
    expect(screen.getByTestId('repeat-announcement')).toHaveTextContent('Repeat one on');

    await act(async () => fireEvent.press(screen.getByLabelText('Repeat one on')));
    await act(async () => controller.publish({ loopMode: 'off' }));
    expect(screen.queryByTestId('repeat-one-badge')).toBeNull();
    expect(screen.getByTestId('repeat-announcement')).toHaveTextContent('Repeat off');
  });
});
