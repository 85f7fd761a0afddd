import { describe, expect, it, jest } from '@jest/globals';

import { createTabPlaybackLock, type LockManagerLike } from './tabPlaybackLock';

const settle = () => new Promise((resolve) => setImmediate(resolve));

/** One origin's lock manager shared by its tabs: a stealing request takes the lock, the holder's request rejects. */
class FakeLocks implements LockManagerLike {
  requests = 0;
  refusal: Error | null = null;
  private holder: { readonly reject: (error: Error) => void } | null = null;

  request(_name: string, { steal }: { readonly steal: boolean }, granted: () => Promise<void>): Promise<void> {
    this.requests += 1;
    return new Promise((resolve, reject) => {
      if (this.refusal !== null) return reject(this.refusal);
      if (this.holder !== null && !steal) throw new Error('the fake grants only stealing requests');
      this.holder?.reject(new DOMException('The lock was stolen', 'AbortError'));
      const me = { reject };
      this.holder = me;
      void granted().then(() => {
        if (this.holder === me) this.holder = null;
        resolve();
      });
    });
  }
}

describe('one tab plays at a time', () => {
  it.each([
    { name: 'a second tab starting takes the lock from the first', steps: ['A holds', 'B holds'], lost: ['A'] },
    { name: 'and the first starting again takes it back', steps: ['A holds', 'B holds', 'A holds'], lost: ['A', 'B'] },
    { name: 'a tab that let go first hears nothing', steps: ['A holds', 'A releases', 'B holds'], lost: [] },
    { name: 'holding again while holding asks once', steps: ['A holds', 'A holds'], lost: [], requests: 1 },
    // A pause and a play in one moment: the new request steals the lock the browser has not let go of yet.
    { name: 'a tab playing again at once takes its own lock back unheard', steps: ['A holds', 'A replays'], lost: [], requests: 2 },
  ])('$name', async ({ steps, lost, requests }) => {
    const locks = new FakeLocks();
    const heard: string[] = [];
    const tabs = { A: createTabPlaybackLock(locks), B: createTabPlaybackLock(locks) };
    for (const step of steps) {
      const [tab, verb] = step.split(' ') as ['A' | 'B', string];
      if (verb === 'releases' || verb === 'replays') tabs[tab].release();
      if (verb === 'holds' || verb === 'replays') tabs[tab].hold(() => heard.push(tab));
      await settle();
    }
    expect(heard).toEqual(lost);
    if (requests !== undefined) expect(locks.requests).toBe(requests);
  });

  it('a browser that refuses the lock leaves the tab playing, with a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const locks = new FakeLocks();
    locks.refusal = new DOMException('not allowed', 'SecurityError');
    const lost = jest.fn();
    createTabPlaybackLock(locks).hold(lost);
    await settle();
    expect(lost).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Playback in one tab at a time is not available'));
    warn.mockRestore();
  });
});
