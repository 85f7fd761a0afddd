import { describe, expect, it, jest } from '@jest/globals';

import { MemoryStore } from './testing/fakeKeptState';
import { SleepTimerChoice } from './sleepTimerChoice';

function choiceWith(stored: string | null) {
  const store = new MemoryStore();
  if (stored !== null) store.items.set('sleepTimerChoice', stored);
  const devLog = jest.fn<(line: string) => void>();
  return { choice: new SleepTimerChoice({ store, devLog }), store, devLog };
}

describe('SleepTimerChoice', () => {
  it.each([
    ['nothing stored', null, 0, []],
    ['a time set in an earlier run', '1800000', 1_800_000, []],
    ['the longest time the picker shows', '86399000', 86_399_000, []],
    ['a time the picker cannot show', '86400000', 0, ['Saved sleep timer ignored: "86400000" is not a time the picker shows']],
    ['part of a second', '1500', 0, ['Saved sleep timer ignored: "1500" is not a time the picker shows']],
    ['text that is no time', 'soon', 0, ['Saved sleep timer ignored: "soon" is not a time the picker shows']],
  ])('opens the picker at the stored time: %s', async (_case, stored, lastMs, lines) => {
    const { choice, devLog } = choiceWith(stored);
    await choice.load();
    expect(choice.lastMs).toBe(lastMs);
    expect(devLog.mock.calls.map(([line]) => line)).toEqual(lines);
  });

  it('keeps each time set for the next opening and the next run; a time set while reading wins over the stored one', async () => {
    const { choice, store } = choiceWith('60000');
    const reading = choice.load();
    choice.remember(90_000);
    await reading;
    expect(choice.lastMs).toBe(90_000);
    expect(store.items.get('sleepTimerChoice')).toBe('90000');
    const nextRun = new SleepTimerChoice({ store, devLog: () => undefined });
    await nextRun.load();
    expect(nextRun.lastMs).toBe(90_000);
  });

  it('says so in the developer log when the store fails, and keeps the time for this run', async () => {
    const store = new MemoryStore();
    store.getItem = () => Promise.reject(new Error('storage gone'));
    store.setItem = () => Promise.reject(new Error('quota'));
    const devLog = jest.fn<(line: string) => void>();
    const choice = new SleepTimerChoice({ store, devLog });
    await choice.load();
    choice.remember(120_000);
    await Promise.resolve();
    await Promise.resolve();
    expect(choice.lastMs).toBe(120_000);
    expect(devLog.mock.calls.map(([line]) => line)).toEqual(['Saved sleep timer not read: Error: storage gone', 'Sleep timer not saved: Error: quota']);
  });
});
