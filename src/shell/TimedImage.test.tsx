import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fetchDeadlineMs } from '../app/deadline';
import { connectivity as network } from './testing/mockedConnectivity';
import { TimedImage } from './TimedImage';

jest.mock('../platform/connectivity', () => jest.requireActual('./testing/mockedConnectivity'));

const picture = <TimedImage testID="picture" name="card.jpg" source={{ uri: 'https://pictures.example/card.jpg' }} />;

describe('TimedImage', () => {
  it.each([
    ['gives up a picture that has not arrived by the deadline', false, ['Picture not loaded within 20 s, drawn without it: card.jpg']],
    ['keeps a picture that arrived before it', true, []],
  ])('%s', async (_case, arrives, lines) => {
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await render(picture);
      if (arrives) await fireEvent(screen.getByTestId('picture'), 'loadEnd');
      await act(async () => jest.advanceTimersByTime(fetchDeadlineMs));
      expect(screen.queryByTestId('picture') !== null).toBe(arrives);
      expect(log.mock.calls.map(([line]) => line)).toEqual(lines);
    } finally {
      log.mockRestore();
      jest.useRealTimers();
    }
  });

  it.each([
    ['failed', (async () => fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'offline' } })) as () => Promise<unknown>],
    ['was given up', async () => act(async () => jest.advanceTimersByTime(fetchDeadlineMs))],
  ])('asks again, once back online, for a picture that %s', async (_case, goMissing) => {
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await render(picture);
      await goMissing();
      expect(screen.queryByTestId('picture')).toBeNull();
      expect(network.listening).toBe(1);
      await act(async () => network.backOnline());
      expect(screen.getByTestId('picture')).toBeTruthy();
      // Arrived this time: it stays, and nothing waits for the network any more.
      await fireEvent(screen.getByTestId('picture'), 'loadEnd');
      await act(async () => jest.advanceTimersByTime(fetchDeadlineMs));
      expect(screen.getByTestId('picture')).toBeTruthy();
      expect(network.listening).toBe(0);
    } finally {
      log.mockRestore();
      jest.useRealTimers();
    }
  });
});
