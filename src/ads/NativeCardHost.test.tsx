import { describe, expect, it, jest } from '@jest/globals';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildAppDescriptor } from '../app/generated/appInstance';
import { ThemeProvider } from '../app/theme/ThemeContext';
import type { NativeAdRequest } from '../platform/ads/types';
import { NativeAdView } from './NativeAdView';
import { NativeCardHost } from './NativeCardHost';
import { NativePlacement } from './nativePlacement';

const theme = buildAppDescriptor('android').theme;
const placement = new NativePlacement('ca-app-pub-0000000000000000/0000000000', { initialize: async () => true });

async function renderCard() {
  const requests: NativeAdRequest[] = [];
  const disposed = jest.fn();
  const createNativeAd = (request: NativeAdRequest) => {
    requests.push(request);
    return { View: () => <Text>the ad</Text>, dispose: disposed };
  };
  const onRemove = jest.fn();
  const logImpression = jest.fn();
  const view = await render(
    <ThemeProvider theme={theme}>
      <NativeCardHost
        renderAdView={(actions) => <NativeAdView placement={placement} fill={theme.colorScheme.surface} createNativeAd={createNativeAd} {...actions} />}
        fill={theme.colorScheme.surface}
        onRemove={onRemove}
        logNativeAdImpression={logImpression}
      />
    </ThemeProvider>,
  );
  const request = async () => {
    await waitFor(() => expect(requests).toHaveLength(1));
    return requests[0]!;
  };
  return { view, request, onRemove, logImpression, disposed };
}

describe('NativeCardHost', () => {
  it('spins while loading, then shows the failure notice and asks for the card’s removal', async () => {
    const card = await renderCard();
    expect(screen.getByTestId('native-ad-loading')).toBeTruthy();
    const request = await card.request();
    expect(request.factoryId).toBe('kestrelNativeAd');
    expect(request.customOptions.callToActionStyle.backgroundColor).toBe('#ff265795');
    await act(async () => request.onFailed({ code: 'no-fill', message: 'No fill' }));
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByTestId('native-ad-loading')).toBeNull();
    expect(card.onRemove).toHaveBeenCalledTimes(1);
  });

  it('shows a loaded ad, logs it once, keeps it on a later failure, and disposes of it on unmount', async () => {
    const card = await renderCard();
    const request = await card.request();
    await act(async () => request.onLoaded());
    expect(screen.getByText('the ad')).toBeTruthy();
    await act(async () => request.onFailed({ code: 'late', message: 'late failure' }));
    expect(screen.getByText('the ad')).toBeTruthy();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(card.onRemove).not.toHaveBeenCalled();
    expect(card.logImpression).toHaveBeenCalledTimes(1);
    await card.view.unmount();
    expect(card.disposed).toHaveBeenCalledTimes(1);
  });
});
