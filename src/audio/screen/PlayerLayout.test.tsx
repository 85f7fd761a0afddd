import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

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

  it('cuts a title and an artist of any length with an ellipsis', async () => {
    const controller = activeController();
    controller.publish({ currentItem: { ...queue[1]!, title: 'T'.repeat(10_000), artist: 'A'.repeat(10_000) } });
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller);
    expect([screen.getByTestId('track-title'), screen.getByTestId('track-artist')].map((text) => text.props.numberOfLines)).toEqual([2, 1]);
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

  it.each([
    [1_540, '00:01', 1],
    [59_999, '00:59', 59],
    [65_000, '01:05', 65],
  ])('at %d ms the slider says the second its label shows (%s)', async (position, label, second) => {
    const controller = activeController();
    controller.publish({ position });
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller);
    expect(screen.getByTestId('position-label')).toHaveTextContent(label);
    expect(screen.getByTestId('seek-bar').props['aria-valuenow']).toBe(second);
    expect(screen.getByTestId('seek-bar').props['aria-valuemax']).toBe(200);
  });

  it.each([
    [27_080, 0, '00:00', '\u221200:27'],
    [27_080, 1_540, '00:01', '\u221200:26'],
    [27_080, 26_999, '00:26', '\u221200:01'],
    [27_080, 27_080, '00:27', '\u221200:00'],
  ])('of a %d ms track at %d ms the two labels add up to the length the slider shows, read out as shown', async (duration, position, elapsed, remaining) => {
    const controller = activeController();
    controller.publish({ duration, position });
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller);
    expect(screen.getByTestId('position-label')).toHaveTextContent(elapsed);
    expect(screen.getByTestId('remaining-label')).toHaveTextContent(remaining);
    expect(screen.getByTestId('remaining-label').props.accessibilityLabel).toBe(`Remaining ${remaining.slice(1)}`);
    expect(screen.getByTestId('seek-bar').props['aria-valuemax']).toBe(27);
  });

  it('after a stop shows the stopped track with its cover and length, from its start, and Play', async () => {
    const controller = activeController();
    controller.publish({ selectedItem: queue[1], artworkStatus: 'imageChanged', artwork: new Uint8Array([1, 2, 3]) });
    controller.publish({ stopped: true, processingState: 'idle', position: 0 });
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller);
    // Named with its track: one cover is told from the next.
    expect(screen.getByLabelText('Cover art: Track 1')).toBe(screen.getByTestId('cover-art'));
    expect(screen.getByTestId('track-title')).toHaveTextContent('Track 1');
    expect(screen.getByTestId('position-label')).toHaveTextContent('00:00');
    expect(screen.getByTestId('remaining-label')).toHaveTextContent('\u221203:20');
    // What a stopped session cannot do stays disabled until Play starts it again.
    for (const label of ['Repeat off', 'Previous track', 'Next track', 'Sleep timer']) {
      expect(screen.getByLabelText(label)).toBeDisabled();
    }
    expect(screen.getByTestId('seek-bar')).toBeDisabled();
    expect(screen.getByLabelText('Play')).toBeEnabled();
  });

  it('names what screen readers meet: the cover spinner, the current row, the open playlist, a track on its way', async () => {
    jest.useFakeTimers();
    const controller = activeController();
    controller.publish({ artworkStatus: 'imageLoading', playing: true, processingState: 'loading' });
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller);
    expect(screen.getByLabelText('Loading cover art')).toBeTruthy();
    expect(screen.getByLabelText('Pause')).toBeBusy();
    expect(screen.getByLabelText('Playlist')).toBeCollapsed();
    await act(async () => fireEvent.press(screen.getByLabelText('Playlist')));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByLabelText('Playlist')).toBeExpanded();
    expect(screen.getByLabelText('Track 1 - Artist 1').props['aria-current']).toBe('true');
    expect(screen.getByLabelText('Track 2 - Artist 2').props['aria-current']).toBeUndefined();
    await act(async () => controller.publish({ processingState: 'ready' }));
    expect(screen.getByLabelText('Pause')).not.toBeBusy();
    jest.useRealTimers();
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
    expect(screen.getByTestId('remaining-label')).toHaveTextContent('');
    expect(screen.getByTestId('track-title')).toHaveTextContent('Track 0');
  });

  it('a position given before the length is known shows, with no remaining time until the length comes', async () => {
    const controller = activeController();
    controller.publish({ duration: 0, position: 5_000, processingState: 'loading' });
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller);
    expect(screen.getByTestId('position-label')).toHaveTextContent('00:05');
    expect(screen.getByTestId('remaining-label')).toHaveTextContent('');
    expect(screen.getByLabelText('Remaining time not known yet')).toBe(screen.getByTestId('remaining-label'));
    expect(screen.getByTestId('seek-bar')).toBeDisabled();
    await act(async () => controller.publish({ duration: 20_000 }));
    expect(screen.getByTestId('remaining-label')).toHaveTextContent('\u221200:15');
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
    ['Next', 'Next track', 2],
    ['Previous', 'Previous track', 0],
  ])('%s, focused as it reaches the end of the queue, hands the keyboard focus to Play before it is disabled', async (_name, label, end) => {
    const controller = activeController();
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller);
    // Host views are mocks under test: only the hand-off calls their focus.
    const focusPlay = jest.spyOn((View as unknown as { prototype: { focus: () => void } }).prototype, 'focus');
    await act(async () => fireEvent(screen.getByLabelText(label), 'focus'));
    await act(async () => controller.publish({ currentItem: queue[end], currentIndex: end }));
    const focusedViews = focusPlay.mock.contexts.map((view) => (view as { props: { accessibilityLabel?: string } }).props.accessibilityLabel);
    focusPlay.mockRestore();
    expect(focusedViews).toEqual(['Play']);
    // Still focusable for the moment the focus moves, and spoken as disabled all along.
    expect(screen.getByLabelText(label)).toBeEnabled();
    await act(async () => fireEvent(screen.getByLabelText(label), 'blur'));
    expect(screen.getByLabelText(label)).toBeDisabled();
  });

  it('says each change of track politely, with its artist, but not the track found on opening', async () => {
    const controller = activeController();
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller);
    const spoken = screen.getByTestId('track-announcement');
    expect(spoken.props['aria-live']).toBe('polite');
    expect(spoken).toHaveTextContent('', { exact: true });
    await act(async () => controller.publish({ currentItem: queue[2], currentIndex: 2 }));
    expect(spoken).toHaveTextContent('Track 2, Artist 2');
    // While another player owns the session, the row chosen is the one said.
    await act(async () => controller.publish({ isActive: false, selectedItem: queue[0] }));
    expect(spoken).toHaveTextContent('Track 0, Artist 0');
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

  it('hands a tapped row to the controller, active or not', async () => {
    jest.useFakeTimers();
    const controller = activeController();
    await renderWithPlayer(<PlayerLayout playerId="audioPlayer" />, controller);
    expect(screen.queryByLabelText('Track 2 - Artist 2')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Playlist')));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByLabelText('Playlist')).toBeSelected();
    await act(async () => fireEvent.press(screen.getByLabelText('Track 2 - Artist 2')));
    await act(async () => controller.publish({ isActive: false }));
    await act(async () => fireEvent.press(screen.getByLabelText('Track 2 - Artist 2')));
    expect(controller.playRow.mock.calls).toEqual([
      ['audioPlayer', 2],
      ['audioPlayer', 2],
    ]);
    jest.useRealTimers();
  });
});
