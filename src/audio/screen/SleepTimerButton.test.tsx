import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SleepTimerButton } from './SleepTimerButton';
import { FakeController, renderWithPlayer } from './testing/renderPlayer';

function activeController(sleepDeadline: number | null = null): FakeController {
  const controller = new FakeController();
  controller.publish({ isActive: true, sleepDeadline });
  return controller;
}

// The picker's arrows are for touch only; screen readers adjust the columns themselves.
const hidden = { includeHiddenElements: true };

async function pick(minutes: number, seconds: number) {
  await act(async () => fireEvent.press(screen.getByLabelText('Sleep timer')));
  for (let i = 0; i < minutes; i += 1) await act(async () => fireEvent.press(screen.getByTestId('sleep-minutes-up', hidden)));
  for (let i = 0; i < seconds; i += 1) await act(async () => fireEvent.press(screen.getByTestId('sleep-seconds-up', hidden)));
}

const passTime = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('SleepTimerButton', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('hands the chosen time to the controller on Ok and closes the sheet', async () => {
    const controller = activeController();
    await renderWithPlayer(<SleepTimerButton />, controller);
    await pick(2, 5);
    // A modal dialog to screen readers, named for what it sets.
    expect(screen.getByTestId('sleep-timer-sheet').props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Sleep timer' });
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect(controller.startSleepTimer.mock.calls).toEqual([[125_000]]);
    expect(screen.queryByTestId('sleep-timer-sheet')).toBeNull();
  });

  it('sets no timer with the picker at 00:00:00: Ok waits for a time', async () => {
    const controller = activeController();
    await renderWithPlayer(<SleepTimerButton />, controller);
    await act(async () => fireEvent.press(screen.getByLabelText('Sleep timer')));
    expect(screen.getByTestId('sleep-ok')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect(controller.startSleepTimer).not.toHaveBeenCalled();
  });

  it('opens again at 0 after a time was picked and cancelled', async () => {
    const controller = activeController();
    await renderWithPlayer(<SleepTimerButton />, controller);
    await pick(0, 3);
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await act(async () => fireEvent.press(screen.getByLabelText('Sleep timer')));
    expect(screen.getByTestId('sleep-seconds').props['aria-valuetext']).toBe('0 sec');
    expect(screen.getByTestId('sleep-ok')).toBeDisabled();
  });

  it('opens again at the time set last, ready for Ok', async () => {
    const controller = activeController();
    await renderWithPlayer(<SleepTimerButton />, controller);
    await pick(2, 5);
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    await act(async () => fireEvent.press(screen.getByLabelText('Sleep timer')));
    expect(['hours', 'minutes', 'seconds'].map((column) => screen.getByTestId(`sleep-${column}`).props['aria-valuetext'])).toEqual(['0 hours', '2 min', '5 sec']);
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect(controller.startSleepTimer.mock.calls).toEqual([[125_000], [125_000]]);
  });

  it('counts down the time left on the clock, from wherever the deadline stands when the player is opened', async () => {
    // Opened 1.5 s after a 5 s timer was set: 3.5 s are left, shown as the seconds still to run.
    const controller = activeController(Date.now() + 3_500);
    await renderWithPlayer(<SleepTimerButton />, controller);
    expect(screen.getByLabelText('Sleep timer: 4 seconds left. Press to cancel')).toBeTruthy();
    await passTime(499);
    expect(screen.getByText('0 min : 4 sec')).toBeTruthy();
    await passTime(1);
    expect(screen.getByText('0 min : 3 sec')).toBeTruthy();
    await passTime(3_000);
    expect(screen.getByText('0 min : 0 sec')).toBeTruthy();
    await act(async () => controller.publish({ sleepDeadline: null }));
    expect(screen.getByLabelText('Sleep timer')).toBeTruthy();
  });

  it('cancels when pressed while counting, says so politely, and shows no countdown while the player is not active', async () => {
    const controller = activeController(Date.now() + 60_000);
    await renderWithPlayer(<SleepTimerButton />, controller);
    expect(screen.getByTestId('sleep-timer-announcement')).toHaveTextContent('', { exact: true });
    await act(async () => fireEvent.press(screen.getByLabelText('Sleep timer: 1 minute left. Press to cancel')));
    expect(controller.cancelSleepTimer).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sleep-timer-sheet')).toBeNull();
    expect(screen.getByTestId('sleep-timer-announcement')).toHaveTextContent('Sleep timer cancelled');

    await act(async () => controller.publish({ isActive: false }));
    expect(screen.getByLabelText('Sleep timer')).toBeDisabled();
  });
});
