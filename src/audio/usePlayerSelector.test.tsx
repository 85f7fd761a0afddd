import { describe, expect, it, jest } from '@jest/globals';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PlayerControllerContext, usePlayerController } from './playerControllerContext';
import { PlayerState } from './playerState';
import { usePlayerSelector, type PlayerStateSource } from './usePlayerSelector';

class StateSource implements PlayerStateSource {
  state = PlayerState.initial;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  publish(next: PlayerState): void {
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}

describe('usePlayerSelector', () => {
  it('re-renders only when the selected field changes', async () => {
    const source = new StateSource();
    let renders = 0;
    function Position() {
      renders += 1;
      const position = usePlayerSelector(source, (state) => state.position);
      return <Text>{`at ${position}`}</Text>;
    }
    await render(<Position />);
    await act(async () => source.publish(source.state.copyWith({ playing: true })));
    expect(renders).toBe(1);
    await act(async () => source.publish(source.state.copyWith({ position: 1500 })));
    expect(renders).toBe(2);
    expect(screen.getByText('at 1500')).toBeTruthy();
  });

  it('keeps an equal selection by the given comparison', async () => {
    const source = new StateSource();
    const { result } = await renderHook(() =>
      usePlayerSelector(
        source,
        (state) => ({ index: state.currentIndex }),
        (a, b) => a.index === b.index,
      ),
    );
    const first = result.current;
    await act(async () => source.publish(source.state.copyWith({ position: 10 })));
    expect(result.current).toBe(first);
  });
});

describe('usePlayerController', () => {
  it('throws outside its provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => usePlayerController())).rejects.toThrow(/PlayerControllerContext/);
  });

  it('answers the provided controller', async () => {
    const controller = {} as never;
    const { result } = await renderHook(() => usePlayerController(), {
      wrapper: ({ children }) => (
        <PlayerControllerContext.Provider value={controller}>{children}</PlayerControllerContext.Provider>
      ),
    });
    expect(result.current).toBe(controller);
  });
});
