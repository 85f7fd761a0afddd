import { ConcatenatedQueue, shuffledOrder } from './concatenatedQueue';
import type { EngineLoopMode } from './types';

const sources = (count: number) => Array.from({ length: count }, (_, i) => ({ uri: `asset:///t${i}.mp3`, tag: i }));

function queueAt(count: number, index: number, loop: EngineLoopMode): ConcatenatedQueue<number> {
  const queue = new ConcatenatedQueue<number>();
  queue.setSources(sources(count), index);
  queue.setLoopMode(loop);
  return queue;
}

describe('ConcatenatedQueue neighbours', () => {
  it.each`
    loop     | index | next    | previous
    ${'off'} | ${0}  | ${1}    | ${null}
    ${'off'} | ${1}  | ${2}    | ${0}
    ${'off'} | ${2}  | ${null} | ${1}
    ${'all'} | ${0}  | ${1}    | ${2}
    ${'all'} | ${2}  | ${0}    | ${1}
    ${'one'} | ${0}  | ${0}    | ${0}
    ${'one'} | ${2}  | ${2}    | ${2}
  `('loop $loop at $index: next $next, previous $previous', ({ loop, index, next, previous }) => {
    const queue = queueAt(3, index, loop);
    expect([queue.nextIndex, queue.previousIndex]).toEqual([next, previous]);
  });

  it('follows the shuffle order when shuffle is on', () => {
    const queue = queueAt(4, 2, 'off');
    queue.setShuffleModeEnabled(true);
    const order = queue.shuffleIndices;
    expect(order[0]).toBe(2);
    expect(queue.nextIndex).toBe(order[1]);
    expect(queue.previousIndex).toBeNull();
    expect(queue.sequenceState()?.effectiveSequence.map((s) => s.tag)).toEqual(order);
  });

  it('has no neighbours without children', () => {
    const queue = queueAt(0, 0, 'all');
    expect([queue.currentIndex, queue.nextIndex, queue.previousIndex]).toEqual([null, null, null]);
  });
});

describe('shuffledOrder', () => {
  it('is a permutation that starts with the given child', () => {
    for (let seed = 0; seed < 50; seed++) {
      let state = seed;
      const random = () => ((state = (state * 9301 + 49297) % 233280) / 233280);
      const order = shuffledOrder(10, 7, random);
      expect(order[0]).toBe(7);
      expect([...order].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    }
  });
});

describe('ConcatenatedQueue.removeAt', () => {
  it.each`
    removed | current | after | removedCurrent
    ${0}    | ${2}    | ${1}  | ${false}
    ${3}    | ${2}    | ${2}  | ${false}
    ${2}    | ${2}    | ${2}  | ${true}
    ${3}    | ${3}    | ${2}  | ${true}
  `('removing $removed with $current current leaves $after', ({ removed, current, after, removedCurrent }) => {
    const queue = queueAt(4, current, 'off');
    const currentTag = queue.current?.tag;
    expect(queue.removeAt(removed)).toEqual({ removedCurrent });
    expect(queue.currentIndex).toBe(after);
    if (!removedCurrent) expect(queue.current?.tag).toBe(currentTag);
  });

  it('keeps the shuffle order a permutation of the remaining children', () => {
    const queue = queueAt(5, 0, 'off');
    queue.removeAt(3);
    expect([...queue.shuffleIndices].sort()).toEqual([0, 1, 2, 3]);
  });

  it('leaves no current child when the last one goes', () => {
    const queue = queueAt(1, 0, 'off');
    queue.removeAt(0);
    expect(queue.currentIndex).toBeNull();
    expect(queue.sequenceState()?.sequence).toEqual([]);
  });
});
