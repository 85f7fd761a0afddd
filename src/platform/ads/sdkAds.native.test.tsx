/*
 * Runs the native ads port against a fake SDK and checks what reaches the app's callbacks. Each
 * test starts something through `ads`, picks the newest entry the fake recorded in `sdk`, then
 * drives that entry by hand: it calls a banner prop, emits an interstitial event or settles a
 * native request. The expectations cover the mapping of SDK errors and adapter names as well as
 * who destroys an ad and when. The recorded lists are shared by the whole module, so they are
 * emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { InitializationState } from 'react-native-google-mobile-ads';

import { ads } from './index.native';
import { fakeNativeAd, sdk, sdkError } from './testing/fakeMobileAdsSdk';
import type { FullScreenCallbacks, InterstitialAdHandle, NativeAdCustomOptions } from './types';

// Jest hoists this call above the imports, so `index.native` already gets the fake when it loads.
// The factory returns the same module instance that is imported here, which is why changes to
// `sdk` are seen by the adapters.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./testing/fakeMobileAdsSdk'));

const unit = 'ca-app-pub-3940256099942544/6300978111';
const text = { fontSize: 12, color: '#ff000000' };
const customOptions: NativeAdCustomOptions = {
  headlineTextStyle: text,
  advertiserTextStyle: text,
  bodyTextStyle: text,
  storeTextStyle: text,
  priceTextStyle: text,
  callToActionStyle: { ...text, backgroundColor: '#ff206150' },
};

// Without this, `at(-1)` in the helpers could find an entry left by the test before, and their
// "nothing requested" errors would not be raised.
beforeEach(() => sdk.reset());

/**
 * An empty async `act` lets pending promise handlers and the React updates they cause finish
 * before the next expectation.
 */
const flush = () => act(async () => {});

describe('the ads SDK start', () => {
  it('answers every adapter with its name and description, in the SDK order', async () => {
    // Set before `initialize()`, because the fake reads the list when it is called. `state` and
    // `latencyMillis` have to be dropped on the way: `toEqual` would fail on the extra fields.
    sdk.adapterStatuses = [
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: InitializationState.AdapterInitializationStateReady },
      { name: 'Mediation', description: 'Timeout', state: InitializationState.AdapterInitializationStateNotReady, latencyMillis: 3 },
    ];
    await expect(ads.initialize()).resolves.toEqual([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'Mediation', description: 'Timeout' },
    ]);
  });
});

describe('the SDK banner', () => {
  // Renders the banner with fresh mocks and answers the props the SDK component received, so that
  // a test can play the SDK's part by calling them.
  async function renderBanner() {
    const callbacks = { onLoaded: jest.fn(), onFailed: jest.fn(), onImpression: jest.fn() };
    await render(<ads.AdBanner adUnitId={unit} {...callbacks} />);
    const props = sdk.banners.at(-1);
    if (props === undefined) throw new Error('no banner rendered');
    return { callbacks, props };
  }

  const responseInfo = {
    responseId: 'r1',
    adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
    loadedAdapterResponse: null,
    adapterResponses: [],
    extras: {},
  };

  // The adapter name comes with the load event, while the impression event carries nothing. The
  // banner therefore has to remember it in between, and `null` stands for a load without response
  // info.
  it.each([
    ['the adapter of the response', responseInfo, 'com.google.ads.mediation.admob.AdMobAdapter'],
    ['no adapter when the SDK gave no response', undefined, null],
  ])('asks for the standard banner and reports %s with the impression', async (_case, loadedResponse, adapter) => {
    const { callbacks, props } = await renderBanner();
    expect(props).toMatchObject({ unitId: unit, size: 'BANNER' });
    await act(async () => props.onAdLoaded?.({ width: 320, height: 50, responseInfo: loadedResponse }));
    expect(callbacks.onLoaded).toHaveBeenCalledTimes(1);
    await act(async () => props.onAdImpression?.());
    expect(callbacks.onImpression).toHaveBeenCalledWith({
      adText: `BannerAd(${unit})`,
      responseInfo: { mediationAdapterClassName: adapter },
    });
  });

  it('reports a failed load with the SDK reason as its code', async () => {
    const { callbacks, props } = await renderBanner();
    // The fake error has the code `googleMobileAds/no-fill` and the reason `no-fill`; the reason
    // is the one expected in the callback.
    await act(async () => props.onAdFailedToLoad?.(sdkError('no-fill', 'load')));
    expect(callbacks.onFailed).toHaveBeenCalledWith({ code: 'no-fill', message: 'no-fill happened' });
  });
});

describe('the SDK interstitial', () => {
  // `loadInterstitial` of the port gives nothing back, so the ad behind it is taken from the
  // fake's list. Nothing is reported until the test emits an event on it.
  function loadInterstitial() {
    const onLoaded = jest.fn<void, [InterstitialAdHandle]>();
    const onFailed = jest.fn();
    ads.loadInterstitial(unit, { onLoaded, onFailed });
    const ad = sdk.interstitials.at(-1);
    if (ad === undefined) throw new Error('no interstitial requested');
    return { ad, onLoaded, onFailed };
  }

  // Sets the callbacks before showing, since an event that finds none set is dropped.
  function shown(handle: InterstitialAdHandle): FullScreenCallbacks {
    const fullScreen = { onImpression: jest.fn(), onFailedToShow: jest.fn(), onDismissed: jest.fn() };
    handle.setFullScreenCallbacks(fullScreen);
    handle.show();
    return fullScreen;
  }

  it('loads once, hands over the loaded ad once, then reports impression and close', () => {
    const { ad, onLoaded } = loadInterstitial();
    expect(ad.loads).toBe(1);
    ad.emit('loaded');
    // The repeated event must not hand the same ad over a second time.
    ad.emit('loaded');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    const handle = onLoaded.mock.calls[0]![0];
    expect(String(handle)).toBe(`InterstitialAd(${unit})`);
    const fullScreen = shown(handle);
    ad.emit('impression');
    ad.emit('closed');
    expect(fullScreen.onImpression).toHaveBeenCalledTimes(1);
    expect(fullScreen.onDismissed).toHaveBeenCalledTimes(1);
  });

  // The app never receives a handle for an ad that failed to load and so could not dispose of it;
  // the loader has to destroy it itself.
  it('releases an ad that failed to load and reports the failure', () => {
    const { ad, onLoaded, onFailed } = loadInterstitial();
    ad.emit('error', sdkError('network-error', 'load'));
    expect(onFailed).toHaveBeenCalledWith({ code: 'network-error', message: 'network-error happened' });
    expect(onLoaded).not.toHaveBeenCalled();
    expect(ad.destroyed).toBe(true);
  });

  // With the phase `show` the error is classified by the phase alone. Without a phase, it counts
  // as a failure to show only because `loaded` was emitted first.
  it.each([
    ['an error event of the show phase', (ad: { emit: (type: 'error', payload: unknown) => void }) => ad.emit('error', sdkError('internal-error', 'show'))],
    ['an error event without a phase after the load', (ad: { emit: (type: 'error', payload: unknown) => void }) => ad.emit('error', sdkError('internal-error'))],
  ])('reports %s as a failure to show', (_case, fail) => {
    const { ad, onLoaded } = loadInterstitial();
    ad.emit('loaded');
    const fullScreen = shown(onLoaded.mock.calls[0]![0]);
    fail(ad);
    expect(fullScreen.onFailedToShow).toHaveBeenCalledWith({ code: 'internal-error', message: 'internal-error happened' });
  });

  it('reports a rejected show as a failure to show', async () => {
    const { ad, onLoaded } = loadInterstitial();
    ad.emit('loaded');
    // Must be replaced before `shown` runs, as the fake's `show()` returns whatever promise is set
    // at that moment. The handler is attached within the same tick, so the rejection does not
    // count as unhandled.
    ad.showResult = Promise.reject(sdkError('ad-already-used', 'show'));
    const fullScreen = shown(onLoaded.mock.calls[0]![0]);
    // The `catch` handler runs in a microtask, so the failure is not there yet when `show()`
    // returns.
    await flush();
    expect(fullScreen.onFailedToShow).toHaveBeenCalledWith({ code: 'ad-already-used', message: 'ad-already-used happened' });
  });
});

describe('the SDK native ad', () => {
  // The request stays pending until the test calls its `resolve` or `reject`, which lets a test
  // dispose of the handle before or after the answer.
  function requestNativeAd() {
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    const handle = ads.createNativeAd({ adUnitId: unit, factoryId: 'kestrelNativeAd', customOptions, onLoaded, onFailed });
    const request = sdk.nativeRequests.at(-1);
    if (request === undefined) throw new Error('no native ad requested');
    return { handle, request, onLoaded, onFailed };
  }

  it('draws nothing until the ad arrives, then lays out its assets in the template', async () => {
    const { handle, request, onLoaded } = requestNativeAd();
    const { View } = handle;
    await render(<View />);
    expect(screen.queryByTestId('sdk-native-ad-view')).toBeNull();
    request.resolve(fakeNativeAd({ headline: 'Kestrel Radio', advertiser: 'Kestrel' }));
    await flush();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // The arrival changes a variable in the handle's closure, not React state, so the view needs a
    // new render to pick the ad up.
    await render(<View />);
    expect(screen.getByTestId('sdk-asset-headline')).toHaveTextContent('Kestrel Radio');
    expect(screen.getByTestId('sdk-asset-advertiser')).toHaveTextContent('Kestrel');
    // The fake ad has `store: null` unless told otherwise, and an asset without content must get
    // no wrapper.
    expect(screen.queryByTestId('sdk-asset-store')).toBeNull();
    expect(screen.getByTestId('sdk-media')).toBeTruthy();
  });

  // Leaving first and answering later is the order in which nobody else holds the ad: the late
  // answer has to destroy it.
  it('destroys an ad that arrives after the card was left, without reporting it', async () => {
    const { handle, request, onLoaded } = requestNativeAd();
    handle.dispose();
    const late = fakeNativeAd();
    request.resolve(late);
    await flush();
    expect(late.destroyed()).toBe(true);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  // Two requests take the same rejection, and only the second was disposed of first, so the
  // difference in reporting comes from `dispose()` alone.
  it('reports a failed request, and nothing once the card was left', async () => {
    const first = requestNativeAd();
    first.request.reject(sdkError('no-fill', 'load'));
    const second = requestNativeAd();
    second.handle.dispose();
    second.request.reject(sdkError('no-fill', 'load'));
    await flush();
    expect(first.onFailed).toHaveBeenCalledWith({ code: 'no-fill', message: 'no-fill happened' });
    expect(second.onFailed).not.toHaveBeenCalled();
  });

  it('destroys the loaded ad when the card is left', async () => {
    const { handle, request } = requestNativeAd();
    const ad = fakeNativeAd();
    request.resolve(ad);
    await flush();
    handle.dispose();
    expect(ad.destroyed()).toBe(true);
  });
});
