/*
 * Exercises the queue through its public calls: requests go in with `show`, the head is read from
 * `current`, and `dismiss` takes the id read there. Each test builds its own queue, so ids restart
 * at 1.
 */
import { describe, expect, it } from '@jest/globals';

import { SnackbarQueue } from './snackbarQueue';

describe('SnackbarQueue', () => {
  it('shows one at a time, in order, without dismissing the one on display', () => {
    const queue = new SnackbarQueue();
    queue.show({ text: 'first', durationMs: 4000 });
    queue.show({ text: 'second', durationMs: 4000 });
    expect(queue.current?.text).toBe('first');
    // An empty queue would give -1, which no entry carries, so the dismissal would do nothing.
    queue.dismiss(queue.current?.id ?? -1);
    expect(queue.current?.text).toBe('second');
  });

  it('ignores a late dismissal of a snack bar already gone', () => {
    const queue = new SnackbarQueue();
    queue.show({ text: 'first', durationMs: 4000 });
    const first = queue.current?.id ?? -1;
    queue.show({ text: 'second', durationMs: 4000 });
    queue.dismiss(first);
    // 'second' holds id 2 by now, so the repeated id 1 matches nothing; removing the head without
    // comparing ids would empty the queue.
    queue.dismiss(first);
    expect(queue.current?.text).toBe('second');
  });

  it('a replacing one takes the place of the one on display; the waiting ones follow it', () => {
    const queue = new SnackbarQueue();
    queue.show({ text: 'first', durationMs: 4000 });
    queue.show({ text: 'waiting', durationMs: 4000 });
    const replaced = queue.current?.id ?? -1;
    queue.show({ text: 'error', durationMs: 4000, replace: true });
    expect(queue.current?.text).toBe('error');
    // 'error' took id 3, so the late dismissal of id 1 leaves it on display.
    queue.dismiss(replaced);
    expect(queue.current?.text).toBe('error');
    queue.dismiss(queue.current?.id ?? -1);
    expect(queue.current?.text).toBe('waiting');
  });

  it('tells its listeners about each change', () => {
    const queue = new SnackbarQueue();
    const seen: (string | undefined)[] = [];
    const unsubscribe = queue.subscribe(() => seen.push(queue.current?.text));
    queue.show({ text: 'a', durationMs: 1 });
    queue.dismiss(queue.current?.id ?? -1);
    unsubscribe();
    queue.show({ text: 'b', durationMs: 1 });
    // Dismissing 'a' empties the queue, hence undefined; 'b' came after unsubscribing.
    expect(seen).toEqual(['a', undefined]);
  });
});
