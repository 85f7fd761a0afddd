import type { ComponentType } from 'react';

/** One mediation adapter as the SDK reports it after initialisation. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface AdLoadError {
  readonly code: string;
  readonly message: string;
}

/** What the SDK says about the network that served an ad. */
export interface AdResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

export interface BannerImpression {
  /** The banner's text form, for the developer log. */
  readonly adText: string;
  readonly responseInfo: AdResponseInfo;
}

/** The 320 × 50 platform banner view: it loads once when mounted and is disposed when unmounted. */
export interface AdBannerProps {
  readonly adUnitId: string;
  readonly onLoaded: () => void;
  readonly onFailed: (error: AdLoadError) => void;
  readonly onImpression: (impression: BannerImpression) => void;
}

export interface FullScreenCallbacks {
  readonly onImpression: () => void;
  readonly onFailedToShow: (error: AdLoadError) => void;
  readonly onDismissed: () => void;
}

export interface InterstitialAdHandle {
  readonly responseInfo: AdResponseInfo;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
  /** The ad's text form, for the developer log. */
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  readonly onLoaded: (ad: InterstitialAdHandle) => void;
  readonly onFailed: (error: AdLoadError) => void;
}

export interface NativeTextOption {
  readonly fontSize: number;
  /** "#" and the lower-case hexadecimal ARGB value. */
  readonly color: string;
}

export interface NativeButtonOption extends NativeTextOption {
  readonly backgroundColor: string;
}

/** Styling handed to the native-ad template with each request. */
export interface NativeAdCustomOptions {
  readonly headlineTextStyle: NativeTextOption;
  readonly advertiserTextStyle: NativeTextOption;
  readonly bodyTextStyle: NativeTextOption;
  readonly storeTextStyle: NativeTextOption;
  readonly priceTextStyle: NativeTextOption;
  readonly callToActionStyle: NativeButtonOption;
}

export const NATIVE_AD_FACTORY_ID = 'kestrelNativeAd';

export interface NativeAdRequest {
  readonly adUnitId: string;
  readonly factoryId: typeof NATIVE_AD_FACTORY_ID;
  readonly customOptions: NativeAdCustomOptions;
  /** Called at most once, and never after the handle is disposed. */
  readonly onLoaded: () => void;
  readonly onFailed: (error: AdLoadError) => void;
}

export interface NativeAdHandle {
  /** The ad laid out by its template; draws nothing before the ad has loaded. */
  readonly View: ComponentType;
  dispose(): void;
}

/** The mobile ads SDK as the app uses it. */
export interface AdsPort {
  /** Resolves with the adapters in the SDK's order. */
  initialize(): Promise<readonly AdapterStatus[]>;
  readonly AdBanner: ComponentType<AdBannerProps>;
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  createNativeAd(request: NativeAdRequest): NativeAdHandle;
}
