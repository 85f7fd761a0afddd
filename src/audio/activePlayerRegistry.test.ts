import { describe, expect, it } from '@jest/globals';

import { ActivePlayerRegistry } from './activePlayerRegistry';
import { MediaHandlerSlot } from './mediaHandlerSlot';
import type { PlayerMediaHandler } from './playerMediaHandler';

function registry() {
  const orientation: string[] = [];
  const subject = new ActivePlayerRegistry({
    allowPortraitOnly: () => orientation.push('portrait'),
    allowAll: () => orientation.push('all'),
  });
  // Starts empty and unconnected: each test subscribes when it needs to, since earlier changes are
  // not replayed.
  const seen: (string | null)[] = [];
  return { subject, orientation, seen };
}

describe('ActivePlayerRegistry', () => {
  it('tells listeners only of later changes; null keeps the identifier', () => {
    const { subject, seen } = registry();
    subject.setActivePlayer('audioPlayer');
    subject.changes.subscribe((id) => seen.push(id));
    subject.setActivePlayer(null);
    // Neither the null before nor this repeat of the held identifier is a change, so only
    // 'stopped' is heard.
    subject.setActivePlayer('audioPlayer');
    subject.setActivePlayer('stopped');
    expect(seen).toEqual(['stopped']);
    expect(subject.activePlayerId).toBe('stopped');
  });

  // The route match is a case-sensitive search anywhere in the name: 'my_podcast_screen' matches,
  // 'Audio' does not.
  it.each([
    ['audioPlayer', 'portrait'],
    ['my_podcast_screen', 'portrait'],
    ['radio', 'portrait'],
    ['dashboard', 'all'],
    ['Audio', 'all'],
  ])('route %s allows %s orientations', (route, allowed) => {
    const { subject, orientation } = registry();
    subject.onRouteShown(route);
    expect(orientation).toEqual([allowed]);
  });

  it('turns "stopped" into the empty text when a route shows, and leaves other values', () => {
    const { subject, orientation, seen } = registry();
    subject.changes.subscribe((id) => seen.push(id));
    subject.setActivePlayer('audioPlayer');
    // A null route leaves the orientation alone, and 'audioPlayer' is not reset; only the later
    // 'stopped' becomes the empty text.
    subject.onRouteShown(null);
    subject.setActivePlayer('stopped');
    subject.onRouteShown(null);
    expect(seen).toEqual(['audioPlayer', 'stopped', '']);
    expect(orientation).toEqual([]);
  });
});

describe('MediaHandlerSlot', () => {
  it('stops the handler it held before holding the next', async () => {
    const slot = new MediaHandlerSlot();
    const order: string[] = [];
    const handler = (name: string) =>
      ({
        stop: async () => {
          // The pause keeps the stop unfinished when put returns its promise, so the test can see
          // that the first handler is still held meanwhile.
          await Promise.resolve();
          order.push(`stop ${name}`);
        },
      }) as unknown as PlayerMediaHandler;
    const first = handler('first');
    await slot.put(first);
    const putting = slot.put(null);
    expect(slot.handler).toBe(first);
    await putting;
    expect(order).toEqual(['stop first']);
    expect(slot.handler).toBeNull();
  });
});
