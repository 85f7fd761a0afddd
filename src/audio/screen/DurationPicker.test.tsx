/*
 * Exercises DurationPicker through its arrows and through accessibility actions, checking the
 * milliseconds passed to onChange and the values announced for the columns. The columns start at
 * zero and wrap on their own, without carrying into their neighbours.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DurationPicker } from './DurationPicker';
import { FakeController, renderWithPlayer } from './testing/renderPlayer';

// The arrows are for touch only and hidden from screen readers.
const press = (testId: string) =>
  act(async () => fireEvent.press(screen.getByTestId(testId, { includeHiddenElements: true })));
/**
 * Sends the event a screen reader would, to the column itself and not to an arrow.
 */
const adjust = (testId: string, actionName: 'increment' | 'decrement') =>
  act(async () => fireEvent(screen.getByTestId(testId), 'accessibilityAction', { nativeEvent: { actionName } }));

describe('DurationPicker', () => {
  it('steps hours, minutes and seconds one at a time, wrapping like a wheel, and reports the whole duration', async () => {
    const onChange = jest.fn<(ms: number) => void>();
    await renderWithPlayer(<DurationPicker onChange={onChange} />, new FakeController());
    await press('sleep-hours-up');
    await press('sleep-minutes-up');
    await press('sleep-minutes-up');
    await press('sleep-seconds-down');
    // Seconds went from 0 down to 59 while minutes stayed at 2, so 1 h 2 min 59 s is 3,719,000 ms.
    expect(onChange).toHaveBeenLastCalledWith(((1 * 60 + 2) * 60 + 59) * 1000);
    expect(screen.getByTestId('sleep-hours').props['aria-valuetext']).toBe('1 hour');
    await press('sleep-hours-down');
    await press('sleep-hours-down');
    // Two steps down take the hours from 1 to 0 and then round to 23, giving 82,979,000 ms.
    expect(onChange).toHaveBeenLastCalledWith(((23 * 60 + 2) * 60 + 59) * 1000);
    expect(screen.getByTestId('sleep-seconds').props['aria-valuetext']).toBe('59 sec');
    expect(screen.getByTestId('sleep-hours').props['aria-valuetext']).toBe('23 hours');
  });

  it('answers the screen reader’s increment and decrement on each column', async () => {
    const onChange = jest.fn<(ms: number) => void>();
    await renderWithPlayer(<DurationPicker onChange={onChange} />, new FakeController());
    await adjust('sleep-minutes', 'increment');
    await adjust('sleep-seconds', 'decrement');
    // One minute plus the wrapped 59 seconds makes 119,000 ms.
    expect(onChange).toHaveBeenLastCalledWith((60 + 59) * 1000);
    expect(screen.getByTestId('sleep-minutes').props['aria-valuenow']).toBe(1);
  });
});
