import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SettableValue } from '../../platform/offline/watchedValue';
import { offlineSupport } from '../../platform/offline';
import { PlayerLayout } from './PlayerLayout';
import { FakeController, item, renderWithPlayer } from './testing/renderPlayer';

// The web's offline side, keeping the files named here.
jest.mock('../../platform/offline', () => {
  const { SettableValue: Value } = jest.requireActual<typeof import('../../platform/offline/watchedValue')>('../../platform/offline/watchedValue');
  return { offlineSupport: { keepsTracks: true, keptTracks: new Value((address: string) => address === '/track1.mp3') } };
});
const keptTracks = offlineSupport.keptTracks as SettableValue<(address: string) => boolean>;

const queue = [item(0), item(1), item(2)];

describe('the playlist marks the tracks that play offline', () => {
  it('names and marks each kept track, and follows the kept set as it changes', async () => {
    jest.useFakeTimers();
    const controller = new FakeController();
    controller.publish({ tracksStatus: 'tracksLoaded', tracks: queue, queue, currentItem: queue[0], currentIndex: 0, selectedItem: queue[0], isActive: true });
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller);
    await act(async () => fireEvent.press(screen.getByLabelText('Playlist')));
    await act(async () => jest.advanceTimersByTime(300));
    expect(['Track 0 - Artist 0', 'Track 1 - Artist 1, available offline', 'Track 2 - Artist 2'].map((label) => screen.queryByLabelText(label) !== null)).toEqual([true, true, true]);
    await act(async () => keptTracks.set((address) => address !== '/track1.mp3'));
    expect(['Track 0 - Artist 0, available offline', 'Track 1 - Artist 1', 'Track 2 - Artist 2, available offline'].map((label) => screen.queryByLabelText(label) !== null)).toEqual([true, true, true]);
    jest.useRealTimers();
  });
});
