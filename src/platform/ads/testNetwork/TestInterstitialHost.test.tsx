/*
 * Checks the overlay host together with the shared stage it reads from: an ad is staged, drawn,
 * reported and closed by a press.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TestInterstitialHost } from './TestInterstitialHost';
import { testInterstitialStage } from './testInterstitialStage';

describe('TestInterstitialHost', () => {
  it('draws the staged ad, reports it shown, and closes it from its close control', async () => {
    const onShown = jest.fn();
    // The host only calls `onClose`; taking the ad off the stage is up to the ad's owner, played
    // here by the mock.
    const onClose = jest.fn(() => testInterstitialStage.withdraw(1));
    await render(<TestInterstitialHost />);
    await act(async () => {
      // Works only after the render above, as the stage refuses ads while no host is attached.
      expect(testInterstitialStage.present({ id: 1, adUnitId: 'unit', onShown, onClose })).toBe(true);
    });
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(onShown).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('interstitial-close')));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('interstitial-close')).toBeNull();
  });
});
