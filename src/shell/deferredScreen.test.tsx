import { describe, expect, it } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fetchDeadlineMs } from '../app/deadline';
import { deferredScreen } from './deferredScreen';

const Greeting = ({ name }: { name: string }) => <Text>hello {name}</Text>;

function controlledLoad() {
  let settle: { resolve: (screen: typeof Greeting) => void; reject: (error: Error) => void } | null = null;
  let calls = 0;
  const load = () => {
    calls += 1;
    return new Promise<typeof Greeting>((resolve, reject) => (settle = { resolve, reject }));
  };
  return { load, settle: () => settle!, calls: () => calls };
}

describe('deferredScreen', () => {
  it('draws nothing until its code is in, then the screen with its props', async () => {
    const control = controlledLoad();
    const { Screen } = deferredScreen(control.load);
    await render(<Screen name="player" />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => control.settle().resolve(Greeting));
    expect(screen.getByText('hello player')).toBeTruthy();
  });

  it('renders at once when preloaded, fetching the code once', async () => {
    const control = controlledLoad();
    const { Screen, preload } = deferredScreen(control.load);
    const preloaded = preload();
    void preload();
    control.settle().resolve(Greeting);
    await preloaded;
    await render(<Screen name="about" />);
    expect(screen.getByText('hello about')).toBeTruthy();
    expect(control.calls()).toBe(1);
  });

  it('says so when its code cannot be loaded', async () => {
    const control = controlledLoad();
    const { Screen } = deferredScreen(control.load);
    await render(<Screen name="player" />);
    await act(async () => control.settle().reject(new Error('Loading chunk 3 failed')));
    expect(screen.getByText('This screen could not be loaded: Loading chunk 3 failed')).toBeTruthy();
  });

  it('asks again for code that failed when the screen is opened again', async () => {
    const control = controlledLoad();
    const { Screen } = deferredScreen(control.load);
    const first = await render(<Screen name="player" />);
    await act(async () => control.settle().reject(new Error('Loading chunk 3 failed')));
    await first.unmount();
    await render(<Screen name="player" />);
    expect(control.calls()).toBe(2);
    await act(async () => control.settle().resolve(Greeting));
    expect(screen.getByText('hello player')).toBeTruthy();
  });

  it('gives up on code that does not arrive within the deadline', async () => {
    jest.useFakeTimers();
    try {
      const control = controlledLoad();
      const { Screen } = deferredScreen(control.load);
      await render(<Screen name="player" />);
      await act(async () => jest.advanceTimersByTime(fetchDeadlineMs));
      expect(screen.getByText(`This screen could not be loaded: The screen's script did not arrive within ${fetchDeadlineMs / 1000} s`)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
