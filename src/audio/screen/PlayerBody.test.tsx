/*
 * Checks which of its three views the player body shows for each playlist status, and how it
 * reports errors. Each test drives a fake controller: state published before rendering sets the
 * starting point, and state published afterwards, inside `act`, has to reach the mounted view.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { playerError } from '../playerError';
import { PlayerBody } from './PlayerBody';
import { FakeController, renderWithPlayer } from './testing/renderPlayer';

const tracks = [{ sourceType: 'assets' as const, path: 'a.mp3', metadata: { title: 'A', artist: 'B' } }];

describe('PlayerBody', () => {
  it('shows a spinner while loading and the layout once loaded', async () => {
    const controller = new FakeController();
    await renderWithPlayer(<PlayerBody playerId="audioPlayer" tracks={tracks} />, controller);
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    await act(async () => controller.publish({ tracksStatus: 'tracksLoaded' }));
    expect(screen.getByTestId('player-layout')).toBeTruthy();
  });

  it.each(['tracksError', 'tracksEmpty'] as const)('on %s shows the error card that loads again', async (status) => {
    const controller = new FakeController();
    // Published before rendering, so the card is there on the first render, with no loading phase
    // in between.
    controller.publish({ tracksStatus: status, error: playerError('No audio tracks found', 'Nothing here.') });
    await renderWithPlayer(<PlayerBody playerId="audioPlayer" tracks={tracks} />, controller);
    expect(screen.getByText('No audio tracks found')).toBeTruthy();
    expect(screen.getByText('Nothing here.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    // A retry has to pass on the same tracks the body was given as a prop.
    expect(controller.loadTracks).toHaveBeenCalledWith(tracks);
  });

  it('shows the message of each published error in a snack bar, also one equal to the error before', async () => {
    // Fake timers let the snack bar run out without a real wait.
    jest.useFakeTimers();
    const controller = new FakeController();
    controller.publish({ tracksStatus: 'tracksLoaded' });
    await renderWithPlayer(<PlayerBody playerId="audioPlayer" tracks={tracks} />, controller);
    const error = playerError('Error', 'Playback failed');
    // Both rounds publish the very same error object and only `errorCount` differs, so the second
    // snack bar can appear only if the count is what announces an error.
    for (const errorCount of [1, 2]) {
      await act(async () => controller.publish({ artworkStatus: 'error', error, errorCount }));
      expect(screen.getByText('Playback failed')).toBeTruthy();
      // Four seconds on screen, then its way out.
      await act(async () => jest.advanceTimersByTime(5_000));
      expect(screen.queryByText('Playback failed')).toBeNull();
    }
    jest.useRealTimers();
  });
});
