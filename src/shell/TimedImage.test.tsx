import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fetchDeadlineMs } from '../app/deadline';
import { TimedImage } from './TimedImage';

describe('TimedImage', () => {
  it.each([
    ['gives up a picture that has not arrived by the deadline', false, ['Picture not loaded within 20 s, drawn without it: card.jpg']],
    ['keeps a picture that arrived, or failed, before it', true, []],
  ])('%s', async (_case, arrives, lines) => {
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await render(<TimedImage testID="picture" name="card.jpg" source={{ uri: 'https://pictures.example/card.jpg' }} />);
      if (arrives) await fireEvent(screen.getByTestId('picture'), 'loadEnd');
      await act(async () => jest.advanceTimersByTime(fetchDeadlineMs));
      expect(screen.queryByTestId('picture') !== null).toBe(arrives);
      expect(log.mock.calls.map(([line]) => line)).toEqual(lines);
    } finally {
      log.mockRestore();
      jest.useRealTimers();
    }
  });
});
