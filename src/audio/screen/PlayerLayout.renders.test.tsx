/*
 * Guards the render cost of the player: a position tick may re-render the seek bar and no other
 * counted view. Ten child views are replaced by profiled copies of themselves, which add up their
 * commits in one shared map. The test copies the map once mounting has settled, publishes a new
 * position and compares.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';

import { PlayerLayout } from './PlayerLayout';
import { FakeController, item, renderWithPlayer } from './testing/renderPlayer';

/**
 * Jest hoists the `jest.mock` calls above the imports, so a factory can run before this constant
 * is initialised. That works because the map is touched only in `onRender`, long after the module
 * has loaded.
 */
const mockRenders = new Map<string, number>();

/** The module with its view inside a profiler, which counts the commits of that view's subtree alone. */
function mockCounted(path: string, name: string) {
  // `requireActual` bypasses the mock; a plain require of the same path would lead back to the
  // mocked module.
  const actual = jest.requireActual<Record<string, ComponentType<object>>>(path);
  const View = actual[name] as ComponentType<object>;
  return {
    ...actual,
    // Placed after the spread so that it replaces the real view while other exports stay as they
    // are. Counts are kept by name, so several instances of one view share an entry.
    [name]: (props: object) => (
      <Profiler id={name} onRender={() => mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1)}>
        <View {...props} />
      </Profiler>
    ),
  };
}

// A factory may refer to outer names only if they start with `mock`, hence the prefix of the
// helper.
jest.mock('./ArtworkView', () => mockCounted('./ArtworkView', 'ArtworkView'));
jest.mock('./TitleView', () => mockCounted('./TitleView', 'TitleView'));
jest.mock('./SeekBar', () => mockCounted('./SeekBar', 'SeekBar'));
jest.mock('./RepeatButton', () => mockCounted('./RepeatButton', 'RepeatButton'));
jest.mock('./SkipButton', () => mockCounted('./SkipButton', 'SkipButton'));
jest.mock('./PlayPauseButton', () => mockCounted('./PlayPauseButton', 'PlayPauseButton'));
jest.mock('./PlaylistButton', () => mockCounted('./PlaylistButton', 'PlaylistButton'));
jest.mock('./PlaylistPanel', () => mockCounted('./PlaylistPanel', 'PlaylistPanel'));
jest.mock('./SpeedMenu', () => mockCounted('./SpeedMenu', 'SpeedMenu'));
jest.mock('./SleepTimerButton', () => mockCounted('./SleepTimerButton', 'SleepTimerButton'));

describe('PlayerLayout renders', () => {
  it('re-renders the seek bar and nothing else on a position tick', async () => {
    const queue = [item(0), item(1)];
    const controller = new FakeController();
    controller.publish({ tracks: queue, queue, currentItem: queue[0], isActive: true, duration: 200_000 });
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller);
    // Paper's menu settles its anchor after mounting; let that finish before counting.
    await act(async () => undefined);
    // A copy is needed, since the map itself goes on changing with later commits.
    const before = new Map(mockRenders);
    // One entry for each mocked view. Without this check, a view that never mounted would pass as
    // one that did not re-render.
    expect(before.size).toBe(10);

    await act(async () => controller.publish({ position: 1_000 }));

    const changed = [...mockRenders].filter(([name, count]) => before.get(name) !== count).map(([name]) => name);
    expect(changed).toEqual(['SeekBar']);
  });
});
