import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { fetchDeadlineMs } from '../app/deadline';
import { connectivity as network } from './testing/mockedConnectivity';
import { deferredScreen, type StandInProps } from './deferredScreen';

jest.mock('../platform/connectivity', () => jest.requireActual('./testing/mockedConnectivity'));

const mockFocus = { shown: false, arrivedScreenFocused: 0 };
jest.mock('../platform/keyboard', () => ({
  focusIsShown: () => mockFocus.shown,
  focusArrivedScreen: () => void mockFocus.arrivedScreenFocused++,
}));

const Greeting = ({ name }: { name: string }) => <Text>hello {name}</Text>;

const StandIn = ({ name, failed, onRetry }: { name: string } & StandInProps) => (
  <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={onRetry}>
    <Text>{failed ? `${name} failed` : `${name} coming`}</Text>
  </Pressable>
);

function controlledLoad() {
  let settle: { resolve: (screen: typeof Greeting) => void; reject: (error: Error) => void } | null = null;
  let calls = 0;
  const load = () => {
    calls += 1;
    return new Promise<typeof Greeting>((resolve, reject) => (settle = { resolve, reject }));
  };
  return { load, settle: () => settle!, calls: () => calls };
}

const quietly = async (work: () => Promise<void>) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await work();
  } finally {
    log.mockRestore();
  }
};

describe('deferredScreen', () => {
  it('draws its stand-in, with the props, until its code is in, then the screen', async () => {
    const control = controlledLoad();
    const { Screen } = deferredScreen(control.load, StandIn);
    await render(<Screen name="player" />);
    expect(screen.getByText('player coming')).toBeTruthy();
    await act(async () => control.settle().resolve(Greeting));
    expect(screen.getByText('hello player')).toBeTruthy();
  });

  it('renders at once when preloaded, fetching the code once', async () => {
    const control = controlledLoad();
    const { Screen, preload } = deferredScreen(control.load, StandIn);
    const preloaded = preload();
    void preload();
    control.settle().resolve(Greeting);
    await preloaded;
    await render(<Screen name="about" />);
    expect(screen.getByText('hello about')).toBeTruthy();
    expect(control.calls()).toBe(1);
  });

  it('leaves the stand-in saying so when its code cannot be loaded; the technical reason goes to the console only', () =>
    quietly(async () => {
      const log = jest.mocked(console.log);
      const control = controlledLoad();
      const { Screen } = deferredScreen(control.load, StandIn);
      await render(<Screen name="player" />);
      await act(async () => control.settle().reject(new Error('Loading module https://app.example/AboutScreen-1f.js failed.')));
      expect(screen.getByText('player failed')).toBeTruthy();
      expect(log.mock.calls).toEqual([["A screen's script could not be loaded: Loading module https://app.example/AboutScreen-1f.js failed."]]);
    }));

  it('gives up on code that does not arrive within the deadline', () =>
    quietly(async () => {
      jest.useFakeTimers();
      try {
        const control = controlledLoad();
        const { Screen } = deferredScreen(control.load, StandIn);
        await render(<Screen name="player" />);
        await act(async () => jest.advanceTimersByTime(fetchDeadlineMs));
        expect(screen.getByText('player failed')).toBeTruthy();
        expect(jest.mocked(console.log)).toHaveBeenCalledWith(`A screen's script could not be loaded: The screen's script did not arrive within ${fetchDeadlineMs / 1000} s`);
      } finally {
        jest.useRealTimers();
      }
    }));

  type Opened = { readonly first: { unmount: () => Promise<void> }; readonly Screen: ComponentType<{ name: string }> };
  it.each([
    ['when the screen is opened again', async ({ first, Screen }: Opened) => {
      await first.unmount();
      await render(<Screen name="player" />);
    }],
    ['on "Try again"', async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }))],
    ['when the device is back online', async () => act(async () => network.backOnline())],
  ])('asks again for code that failed %s', (_case, askAgain) =>
    quietly(async () => {
      const control = controlledLoad();
      const { Screen } = deferredScreen(control.load, StandIn);
      const first = await render(<Screen name="player" />);
      await act(async () => control.settle().reject(new Error('Loading chunk 3 failed')));
      expect(control.calls()).toBe(1);
      await askAgain({ first, Screen });
      expect(control.calls()).toBe(2);
      expect(screen.getByText('player coming')).toBeTruthy();
      await act(async () => control.settle().resolve(Greeting));
      expect(screen.getByText('hello player')).toBeTruthy();
      expect(network.listening).toBe(0);
    }),
  );

  it.each([
    ['not on a page just opened, with the focus nowhere', [false], 0],
    ['when the stand-in held it, as after a navigation', [true], 1],
    ['after "Try again" from the keyboard, its button gone by the time the code comes', [true, false], 1],
  ])("the arrived screen's title takes the keyboard focus %s", (_case, focusShown, focusedAfter) =>
    quietly(async () => {
      mockFocus.arrivedScreenFocused = 0;
      const control = controlledLoad();
      const { Screen } = deferredScreen(control.load, StandIn);
      await render(<Screen name="player" />);
      const [first, ...later] = focusShown;
      mockFocus.shown = first!;
      if (later.length > 0) {
        await act(async () => control.settle().reject(new Error('Loading chunk 3 failed')));
        await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
        mockFocus.shown = later[0]!;
      }
      await act(async () => control.settle().resolve(Greeting));
      expect(screen.getByText('hello player')).toBeTruthy();
      expect(mockFocus.arrivedScreenFocused).toBe(focusedAfter);
    }),
  );
});
