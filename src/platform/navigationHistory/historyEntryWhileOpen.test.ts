import { describe, expect, it } from '@jest/globals';

import { HistoryEntryWhileOpen, stepBackLimitMs, type HistoryWindow } from './historyEntryWhileOpen';

interface Entry {
  state: unknown;
}

/**
 * A tab's history as Chromium keeps it: pushes take effect at once; a step back is a traversal that
 * runs later and fires popstate where it lands, capture listeners first.
 */
class FakeTab implements HistoryWindow {
  readonly entries: Entry[];
  index: number;
  private readonly traversals: Entry[] = [];
  private readonly listeners: { listener: (event: PopStateEvent) => void; capture: boolean }[] = [];
  private readonly timers = new Map<number, () => void>();
  private nextTimer = 1;
  readonly location = { href: 'https://app.example/dashboard' };
  /** Popstates the navigator heard, by the state it found. */
  readonly navigatorHeard: unknown[] = [];

  constructor(...states: unknown[]) {
    this.entries = states.map((state) => ({ state }));
    this.index = states.length - 1;
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index]!.state });
    this.listeners.push({ listener: (event) => this.navigatorHeard.push(event.state), capture: false });
  }

  readonly history: HistoryWindow['history'] = {
    state: null,
    pushState: (state: unknown) => {
      this.entries.splice(this.index + 1, Infinity, { state: structuredClone(state) });
      this.index += 1;
    },
    back: () => {
      const target = this.entries[this.index - 1];
      if (target !== undefined) this.traversals.push(target);
    },
  };

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void, capture: true): void {
    this.listeners.unshift({ listener, capture });
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    const at = this.listeners.findIndex((l) => l.listener === listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  setTimeout(run: () => void): unknown {
    const id = this.nextTimer++;
    this.timers.set(id, run);
    return id;
  }

  clearTimeout(timer: unknown): void {
    this.timers.delete(timer as number);
  }

  /** The listener presses the browser's or the phone's Back. */
  pressBack(): void {
    this.history.back();
  }

  /** The listener picks a page `steps` back from the browser's history list. */
  goBack(steps: number): void {
    const target = this.entries[this.index - steps];
    if (target !== undefined) this.traversals.push(target);
  }

  /** Runs the traversals asked for, each firing its popstate. */
  traverse(): void {
    for (let target = this.traversals.shift(); target !== undefined; target = this.traversals.shift()) {
      this.index = this.entries.indexOf(target);
      let stopped = false;
      const event = { state: structuredClone(target.state), stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent;
      for (const { listener } of [...this.listeners].sort((a, b) => Number(b.capture) - Number(a.capture))) {
        if (stopped) break;
        listener(event);
      }
    }
  }

  runTimers(): void {
    const due = [...this.timers.values()];
    this.timers.clear();
    due.forEach((run) => run());
  }

  get shownState(): unknown {
    return this.history.state;
  }
}

let tab: FakeTab;

function openOver(...states: unknown[]) {
  tab = new FakeTab(...states);
  const closes: string[] = [];
  const entry = new HistoryEntryWhileOpen(tab, () => closes.push(`closed at ${JSON.stringify(tab.shownState)}`));
  return { entry, closes };
}

describe('HistoryEntryWhileOpen', () => {
  it('takes an entry at the same address, and Back closes the surface there without the navigator hearing of it', () => {
    const { closes } = openOver({ id: 'dashboard' });
    expect(tab.entries).toHaveLength(2);
    tab.pressBack();
    tab.traverse();
    expect(closes).toEqual(['closed at {"id":"dashboard"}']);
    expect(tab.navigatorHeard).toEqual([]);
    // The app's first entry is still the one shown: the tab did not leave the app.
    expect(tab.index).toBe(0);
  });

  it('a close control steps back off the entry first and closes once it has landed', () => {
    const { entry, closes } = openOver({ id: 'dashboard' });
    entry.close();
    entry.close();
    expect(closes).toEqual([]);
    tab.traverse();
    expect(closes).toEqual(['closed at {"id":"dashboard"}']);
    expect([tab.index, tab.navigatorHeard]).toEqual([0, []]);
  });

  it('a step to a page further back closes the surface too, and the navigator follows that step', () => {
    tab = new FakeTab({ id: 'dashboard' }, { id: 'about' });
    const closes: string[] = [];
    new HistoryEntryWhileOpen(tab, () => closes.push(`closed at ${JSON.stringify(tab.shownState)}`));
    tab.goBack(2);
    tab.traverse();
    expect(closes).toEqual(['closed at {"id":"dashboard"}']);
    expect(tab.navigatorHeard).toEqual([{ id: 'dashboard' }]);
  });

  it('gives its entry back without closing when the surface goes away by other means', () => {
    const { entry, closes } = openOver({ id: 'dashboard' });
    entry.release();
    tab.traverse();
    entry.close();
    expect([closes, tab.index, tab.navigatorHeard]).toEqual([[], 0, []]);
  });

  it(`closes after ${stepBackLimitMs} ms when its own step back never lands`, () => {
    const { entry, closes } = openOver({ id: 'dashboard' });
    entry.close();
    tab.runTimers();
    expect(closes).toHaveLength(1);
    tab.traverse();
    expect(closes).toHaveLength(1);
  });
});
