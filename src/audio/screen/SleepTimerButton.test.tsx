import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SleepTimerButton } from './SleepTimerButton';
import { FakeController, renderWithPlayer } from './testing/renderPlayer';

function activeController(): FakeController {
  const controller = new FakeController();
  controller.publish({ isActive: true });
  return controller;
}

// The picker's arrows are for touch only; screen readers adjust the columns themselves.
const hidden = { includeHiddenElements: true };

async function startTimer(minutes: number, seconds: number) {
  await act(async () => fireEvent.press(screen.getByLabelText('Sleep timer')));
  for (let i = 0; i < minutes; i += 1) await act(async () => fireEvent.press(screen.getByTestId('sleep-minutes-up', hidden)));
  for (let i = 0; i < seconds; i += 1) await act(async () => fireEvent.press(screen.getByTestId('sleep-seconds-up', hidden)));
  await act(async () => fireEvent.press(screen.getByText('Ok')));
}

async function tick(seconds: number) {
  for (let i = 0; i < seconds; i += 1) await act(async () => jest.advanceTimersByTime(1000));
}

describe('SleepTimerButton', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('counts down each second and pauses when the time is up', async () => {
    const controller = activeController();
    await renderWithPlayer(<SleepTimerButton />, controller);
    await startTimer(2, 5);
    expect(screen.getByLabelText('Sleep timer, 2 min : 5 sec left')).toBeTruthy();
    await tick(1);
    expect(screen.getByText('2 min : 4 sec')).toBeTruthy();
    await tick(124);
    expect(screen.getByText('0 min : 0 sec')).toBeTruthy();
    expect(controller.pause).not.toHaveBeenCalled();
    await tick(1);
    expect(controller.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Sleep timer')).toBeTruthy();
  });

  it('pauses about a second after Ok with the picker left at 0', async () => {
    const controller = activeController();
    await renderWithPlayer(<SleepTimerButton />, controller);
    await act(async () => fireEvent.press(screen.getByLabelText('Sleep timer')));
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    await tick(1);
    expect(controller.pause).toHaveBeenCalledTimes(1);
  });

  it('cancels when pressed while counting and when the player stops being active', async () => {
    const controller = activeController();
    await renderWithPlayer(<SleepTimerButton />, controller);
    await startTimer(0, 3);
    await act(async () => fireEvent.press(screen.getByLabelText('Sleep timer, 0 min : 3 sec left')));
    expect(screen.getByLabelText('Sleep timer')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Sleep timer')));
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    await act(async () => controller.publish({ isActive: false }));
    await tick(5);
    expect(controller.pause).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Sleep timer')).toBeDisabled();
  });

  it('closes the sheet on Cancel without starting', async () => {
    const controller = activeController();
    await renderWithPlayer(<SleepTimerButton />, controller);
    await act(async () => fireEvent.press(screen.getByLabelText('Sleep timer')));
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await tick(2);
    expect(screen.getByText('Sleep timer')).toBeTruthy();
    expect(controller.pause).not.toHaveBeenCalled();
  });
});
