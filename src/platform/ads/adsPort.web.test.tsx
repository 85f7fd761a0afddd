import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nativeAdCustomOptions } from '../../ads/nativeAdCustomOptions';
import { colorScheme } from '../../app/generated/colorScheme';
import { buildAppTheme } from '../../app/theme/appTheme';
import { ThemeProvider } from '../../app/theme/ThemeContext';
import { SnackbarHost } from '../../shell/snackbar/SnackbarHost';
import { ads, AdOverlayHost } from './index.web';
import { noStorePage } from './testNetwork/testNativeAd';
import type { InterstitialAdHandle } from './types';

describe('the web test-ad network, filling by default', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('answers its initialisation with two adapters', async () => {
    const status = ads.initialize();
    jest.advanceTimersByTime(1000);
    await expect(status).resolves.toHaveLength(2);
  });

  it('fills a 320 × 50 banner after a short delay and reports its impression once drawn', async () => {
    const onLoaded = jest.fn();
    const onImpression = jest.fn();
    await render(<ads.AdBanner adUnitId="unit" onLoaded={onLoaded} onFailed={() => {}} onImpression={onImpression} />);
    expect(screen.queryByText('Test ad')).toBeNull();
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: 320, height: 50 });
    // A generated app of any name shows the network's own words, never the worked instance's name.
    expect(screen.getByText('Test banner 320 × 50')).toBeTruthy();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onImpression).toHaveBeenCalledTimes(1);
  });

  it('shows a loaded interstitial on the overlay host and reports impression, then dismissal', async () => {
    await render(<AdOverlayHost />);
    let loaded: InterstitialAdHandle | null = null;
    ads.loadInterstitial('unit', { onLoaded: (ad) => (loaded = ad), onFailed: () => {} });
    jest.advanceTimersByTime(300);
    const ad = loaded as unknown as InterstitialAdHandle;
    const events: string[] = [];
    ad.setFullScreenCallbacks({
      onImpression: () => events.push('impression'),
      onFailedToShow: () => events.push('failedToShow'),
      onDismissed: () => events.push('dismissed'),
    });
    await act(async () => ad.show());
    expect(events).toEqual(['impression']);
    expect(screen.getByText('Test interstitial')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('interstitial-close')));
    expect(events).toEqual(['impression', 'dismissed']);
    expect(screen.queryByText('Close ad')).toBeNull();
  });

  it('lays out a native test ad with the template once loaded; its Install says it opens nothing', async () => {
    const onLoaded = jest.fn();
    const handle = ads.createNativeAd({
      adUnitId: 'unit',
      factoryId: 'kestrelNativeAd',
      customOptions: nativeAdCustomOptions(colorScheme, colorScheme.surface),
      onLoaded,
      onFailed: () => {},
    });
    jest.advanceTimersByTime(300);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    await render(
      <ThemeProvider theme={buildAppTheme(colorScheme, 'web')}>
        <SnackbarHost>
          <handle.View />
        </SnackbarHost>
      </ThemeProvider>,
    );
    expect(screen.getByText('Test native ad')).toHaveStyle({ fontSize: 16, color: 'rgba(0, 0, 0, 1)' });
    expect(screen.getByText('Install')).toHaveStyle({ fontSize: 13, backgroundColor: 'rgba(38, 87, 149, 1)' });
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByText('Install')));
    expect(screen.getByText(noStorePage)).toBeTruthy();
    handle.dispose();
  });
});
