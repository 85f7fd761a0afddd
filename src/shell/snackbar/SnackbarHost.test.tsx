import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { colorScheme } from '../../app/generated/colorScheme';
import { buildAppTheme } from '../../app/theme/appTheme';
import { ThemeProvider } from '../../app/theme/ThemeContext';
import { SnackbarContext } from './snackbarContext';
import { SnackbarHost } from './SnackbarHost';
import type { SnackbarRequest } from './types';

let show: (request: SnackbarRequest) => void = () => undefined;

async function renderHost() {
  await render(
    <ThemeProvider theme={buildAppTheme(colorScheme, 'web')}>
      <SnackbarHost>
        <SnackbarContext.Consumer>
          {(service) => {
            if (service !== null) show = (request) => service.show(request);
            return null;
          }}
        </SnackbarContext.Consumer>
      </SnackbarHost>
    </ThemeProvider>,
  );
}

const passTime = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('SnackbarHost', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows each snack bar for its time, one after the other, inside a polite live region', async () => {
    await renderHost();
    await act(async () => {
      show({ text: 'first', durationMs: 4000 });
      show({ text: 'second', durationMs: 4000 });
    });
    expect(screen.getByText('first')).toBeTruthy();
    await passTime(3900);
    expect(screen.getByText('first')).toBeTruthy();
    await passTime(1000);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.getByTestId('snackbar-region').props['aria-live']).toBe('polite');
  });

  it('a replacing one takes the place of the one on display at once', async () => {
    await renderHost();
    await act(async () => show({ text: 'first', durationMs: 4000 }));
    await act(async () => show({ text: 'error', durationMs: 4000, replace: true }));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('error')).toBeTruthy();
  });

  it('a downward swipe dismisses it; a short drag does not', async () => {
    await renderHost();
    await act(async () => show({ text: 'swipe me', durationMs: 4000 }));
    const snackbar = screen.getByTestId('snackbar');
    const at = (pageY: number) => ({ nativeEvent: { pageX: 100, pageY, touches: [], changedTouches: [] } });
    const drag = async (toY: number) => {
      await act(async () => fireEvent(snackbar, 'startShouldSetResponderCapture', at(500)));
      await act(async () => fireEvent(snackbar, 'responderMove', at(toY)));
      await act(async () => fireEvent(snackbar, 'responderRelease', at(toY)));
      await passTime(300);
    };
    await drag(520);
    expect(screen.getByText('swipe me')).toBeTruthy();
    await drag(580);
    expect(screen.queryByText('swipe me')).toBeNull();
  });

  it('one with an action stays until the action is pressed, which runs it once and dismisses it; the next then shows', async () => {
    await renderHost();
    const onPress = jest.fn();
    await act(async () => {
      show({ text: 'A new version is available', durationMs: Number.POSITIVE_INFINITY, action: { label: 'Reload', onPress } });
      show({ text: 'after it', durationMs: 4000 });
    });
    await passTime(60 * 60 * 1000);
    expect(screen.getByText('A new version is available')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    await passTime(300);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('A new version is available')).toBeNull();
    expect(screen.getByText('after it')).toBeTruthy();
  });
});
