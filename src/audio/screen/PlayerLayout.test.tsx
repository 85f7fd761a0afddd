import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MediaProcessingState } from '../../platform/mediaSession/types';
import { PlayerLayout } from './PlayerLayout';
import { FakeController, item, renderWithPlayer } from './testing/renderPlayer';

const queue = [item(0), item(1), item(2)];

function activeController(): FakeController {
  const controller = new FakeController();
  controller.publish({
    tracksStatus: 'tracksLoaded',
    tracks: queue,
    queue,
    currentItem: queue[1],
    currentIndex: 1,
    selectedItem: queue[0],
    isActive: true,
    processingState: 'ready',
    duration: 200_000,
    position: 65_000,
  });
  return controller;
}

describe('PlayerLayout', () => {
  it('shows the elapsed and the remaining time of the current track, the remaining one counting down, each named', async () => {
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, activeController());
    expect(screen.getByTestId('position-label')).toHaveTextContent('01:05');
    expect(screen.getByTestId('remaining-label')).toHaveTextContent('\u221202:15');
    expect(screen.getByLabelText('Elapsed 01:05')).toBe(screen.getByTestId('position-label'));
    expect(screen.getByLabelText('Remaining 02:15')).toBe(screen.getByTestId('remaining-label'));
    expect(screen.getByTestId('track-title')).toHaveTextContent('Track 1');
  });

  it('moves the time labels with the dragged thumb and seeks where it is let go', async () => {
    const controller = activeController();
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller);
    await act(async () => fireEvent(screen.getByTestId('seek-bar'), 'valueChange', 120_000));
    expect(screen.getByTestId('position-label')).toHaveTextContent('02:00');
    expect(screen.getByTestId('remaining-label')).toHaveTextContent('\u221201:20');
    expect(controller.seek).not.toHaveBeenCalled();
    await act(async () => fireEvent(screen.getByTestId('seek-bar'), 'slidingComplete', 120_000));
    expect(controller.seek).toHaveBeenCalledWith(120_000);
  });

  it('disables the active-only controls while another player owns the session', async () => {
    const controller = activeController();
    controller.publish({ isActive: false });
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller);
    for (const label of ['Repeat off', 'Previous track', 'Next track', 'Sleep timer']) {
      expect(screen.getByLabelText(label)).toBeDisabled();
    }
    expect(screen.getByLabelText('Play')).toBeEnabled();
    expect(screen.getByTestId('position-label')).toHaveTextContent('00:00');
    expect(screen.getByTestId('remaining-label')).toHaveTextContent('\u221200:00');
    expect(screen.getByTestId('track-title')).toHaveTextContent('Track 0');
  });

  it.each([
    [0, 'Previous track', 'Next track'],
    [2, 'Next track', 'Previous track'],
  ])('with item %d current, %s is disabled and %s enabled', async (index, disabled, enabled) => {
    const controller = activeController();
    controller.publish({ currentItem: queue[index], currentIndex: index });
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller);
    expect(screen.getByLabelText(disabled)).toBeDisabled();
    expect(screen.getByLabelText(enabled)).toBeEnabled();
  });

  it.each([
    ['loading', false, 'ring-spinning'],
    ['buffering', true, 'ring-spinning'],
    ['idle', true, 'ring-spinning'],
    // A load that failed leaves the session idle with nothing on its way.
    ['idle', false, 'ring-full'],
    ['ready', true, 'ring-full'],
  ] as [MediaProcessingState, boolean, string][])('the play button ring with the session %s and playing %s is %s', async (processingState, playing, ring) => {
    const controller = activeController();
    controller.publish({ processingState, playing });
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller);
    expect(screen.getByTestId(ring)).toBeTruthy();
  });

  it('plays with the tracks when paused and pauses when playing', async () => {
    const controller = activeController();
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller);
    await act(async () => fireEvent.press(screen.getByLabelText('Play')));
    expect(controller.resumeOrStart).toHaveBeenCalledWith('audioPlayer', queue);
    await act(async () => controller.publish({ playing: true }));
    await act(async () => fireEvent.press(screen.getByLabelText('Pause')));
    expect(controller.pause).toHaveBeenCalledTimes(1);
  });

  it('previews a tapped row while not active, and plays it while active', async () => {
    jest.useFakeTimers();
    const controller = activeController();
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller);
    expect(screen.queryByLabelText('Track 2 - Artist 2')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Playlist')));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByLabelText('Playlist')).toBeSelected();
    await act(async () => fireEvent.press(screen.getByLabelText('Track 2 - Artist 2')));
    expect(controller.skipToQueueItem).toHaveBeenCalledWith(2);
    expect(controller.play).toHaveBeenCalledTimes(1);
    await act(async () => controller.publish({ isActive: false }));
    await act(async () => fireEvent.press(screen.getByLabelText('Track 2 - Artist 2')));
    expect(controller.previewTrack).toHaveBeenCalledWith(2);
    jest.useRealTimers();
  });
});
