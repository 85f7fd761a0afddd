import type { ReactNode } from 'react';
import { View } from 'react-native';
import type {
  AdapterStatus,
  AdsConsentDebugGeography as SdkDebugGeography,
  AdsConsentInfo,
  AdsConsentInfoOptions,
  AdsConsentInterface,
  AdsConsentPrivacyOptionsRequirementStatus as SdkPrivacyOptionsStatus,
  AdsConsentStatus as SdkConsentStatus,
  AdsConsentUserChoices,
  AdEventType as SdkAdEventType,
  BannerAdProps,
  BannerAdSize as SdkBannerAdSize,
  InitializationState as SdkInitializationState,
  InterstitialAd as SdkInterstitialAd,
  NativeAd as SdkNativeAd,
  NativeAssetType as SdkNativeAssetType,
} from 'react-native-google-mobile-ads';

// A stand-in for react-native-google-mobile-ads with the members the adapters use, shaped after the
// library's declarations. Tests install it with
// `jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./testing/fakeMobileAdsSdk'))`.

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const satisfies Record<keyof typeof SdkAdEventType, `${SdkAdEventType}`>;

export const BannerAdSize = { BANNER: 'BANNER' } as const satisfies Partial<Record<keyof typeof SdkBannerAdSize, `${SdkBannerAdSize}`>>;

export const InitializationState = {
  AdapterInitializationStateNotReady: 0,
  AdapterInitializationStateReady: 1,
} as const satisfies Record<keyof typeof SdkInitializationState, SdkInitializationState>;

export const NativeAssetType = {
  ADVERTISER: 'advertiser',
  BODY: 'body',
  CALL_TO_ACTION: 'callToAction',
  HEADLINE: 'headline',
  PRICE: 'price',
  STORE: 'store',
  STAR_RATING: 'starRating',
  ICON: 'icon',
  IMAGE: 'image',
} as const satisfies Record<keyof typeof SdkNativeAssetType, `${SdkNativeAssetType}`>;

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const satisfies Record<keyof typeof SdkConsentStatus, `${SdkConsentStatus}`>;

export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as const satisfies Record<keyof typeof SdkPrivacyOptionsStatus, `${SdkPrivacyOptionsStatus}`>;

export const AdsConsentDebugGeography = {
  DISABLED: 0,
  EEA: 1,
  NOT_EEA: 2,
  REGULATED_US_STATE: 3,
  OTHER: 4,
} as const satisfies Record<keyof typeof SdkDebugGeography, SdkDebugGeography>;

type ConsentCall = 'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'getConsentInfo' | 'showPrivacyOptionsForm';

/**
 * The consent calls the app makes; each answers what `sdk.consent` holds then, or rejects with its
 * error. The IAB framework's answers come from `sdk.gdprApplies` and `sdk.choices`.
 */
export const AdsConsent: Pick<AdsConsentInterface, ConsentCall | 'getGdprApplies' | 'getUserChoices'> = {
  requestInfoUpdate: (options?: AdsConsentInfoOptions) => consentAnswer('requestInfoUpdate', options),
  loadAndShowConsentFormIfRequired: () => consentAnswer('loadAndShowConsentFormIfRequired'),
  getConsentInfo: () => consentAnswer('getConsentInfo'),
  showPrivacyOptionsForm: () => consentAnswer('showPrivacyOptionsForm'),
  getGdprApplies: async () => sdk.gdprApplies,
  getUserChoices: async () => ({ ...sdk.choices }),
};

const nothingChosen: AdsConsentUserChoices = {
  activelyScanDeviceCharacteristicsForIdentification: false,
  applyMarketResearchToGenerateAudienceInsights: false,
  createAPersonalisedAdsProfile: false,
  createAPersonalisedContentProfile: false,
  developAndImproveProducts: false,
  measureAdPerformance: false,
  measureContentPerformance: false,
  selectBasicAds: false,
  selectPersonalisedAds: false,
  selectPersonalisedContent: false,
  storeAndAccessInformationOnDevice: false,
  usePreciseGeolocationData: false,
};

function consentAnswer(call: ConsentCall, options?: AdsConsentInfoOptions): Promise<AdsConsentInfo> {
  sdk.consentCalls.push(options === undefined ? [call] : [call, options]);
  const failure = sdk.consentFailures[call];
  return failure === undefined ? Promise.resolve({ ...sdk.consent }) : Promise.reject(failure);
}

const consentNotRequired: AdsConsentInfo = {
  status: 'NOT_REQUIRED' as SdkConsentStatus,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED' as SdkPrivacyOptionsStatus,
  isConsentFormAvailable: false,
};

export const sdk = {
  consent: consentNotRequired,
  consentCalls: [] as (readonly [ConsentCall] | readonly [ConsentCall, AdsConsentInfoOptions])[],
  consentFailures: {} as Partial<Record<ConsentCall, Error>>,
  gdprApplies: false,
  choices: nothingChosen,
  adapterStatuses: [] as AdapterStatus[],
  /** Props of every banner rendered, newest last. */
  banners: [] as BannerAdProps[],
  interstitials: [] as FakeInterstitialAd[],
  nativeRequests: [] as { adUnitId: string; resolve: (ad: FakeNativeAd) => void; reject: (error: unknown) => void }[],
  reset() {
    this.consent = consentNotRequired;
    this.consentCalls = [];
    this.consentFailures = {};
    this.gdprApplies = false;
    this.choices = nothingChosen;
    this.adapterStatuses = [];
    this.banners = [];
    this.interstitials = [];
    this.nativeRequests = [];
  },
};

export default function mobileAds() {
  return { initialize: async (): Promise<AdapterStatus[]> => sdk.adapterStatuses };
}

export function BannerAd(props: BannerAdProps) {
  sdk.banners.push(props);
  return <View testID="sdk-banner" />;
}

type AdEventName = `${SdkAdEventType}`;

/** An SDK error as the library delivers it: an Error carrying the ad error payload. */
export function sdkError(reason: string, phase?: 'load' | 'show') {
  return Object.assign(new Error(`${reason} happened`), { code: `googleMobileAds/${reason}`, reason, phase });
}

export class FakeInterstitialAd implements Pick<SdkInterstitialAd, 'load' | 'show' | 'removeAllListeners' | 'destroy'> {
  readonly adUnitId: string;
  responseInfo: SdkInterstitialAd['responseInfo'] = null;
  loads = 0;
  destroyed = false;
  showResult: Promise<void> = Promise.resolve();
  private listeners = new Map<AdEventName, ((payload?: unknown) => void)[]>();

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }

  addAdEventListener(type: AdEventName, listener: (payload?: unknown) => void): () => void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => this.listeners.set(type, (this.listeners.get(type) ?? []).filter((l) => l !== listener));
  }

  emit(type: AdEventName, payload?: unknown) {
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }

  load() {
    this.loads += 1;
  }

  show() {
    return this.showResult;
  }

  removeAllListeners() {
    this.listeners.clear();
  }

  destroy() {
    this.destroyed = true;
  }
}

export const InterstitialAd = {
  createForAdRequest(adUnitId: string) {
    const ad = new FakeInterstitialAd(adUnitId);
    sdk.interstitials.push(ad);
    return ad;
  },
};

type NativeAssets = 'headline' | 'advertiser' | 'body' | 'store' | 'price' | 'callToAction' | 'icon';

export interface FakeNativeAd extends Pick<SdkNativeAd, NativeAssets | 'destroy'> {
  readonly destroyed: () => boolean;
}

export function fakeNativeAd(assets: Partial<Pick<SdkNativeAd, NativeAssets>> = {}): FakeNativeAd {
  let destroyed = false;
  return {
    headline: 'Kestrel Radio',
    advertiser: null,
    body: 'Music all day',
    store: null,
    price: null,
    callToAction: 'Install',
    icon: null,
    ...assets,
    destroy: () => {
      destroyed = true;
    },
    destroyed: () => destroyed,
  };
}

export const NativeAd = {
  createForAdRequest(adUnitId: string): Promise<FakeNativeAd> {
    return new Promise((resolve, reject) => sdk.nativeRequests.push({ adUnitId, resolve, reject }));
  },
};

export function NativeAdView({ children }: { readonly nativeAd: FakeNativeAd; readonly children: ReactNode }) {
  return <View testID="sdk-native-ad-view">{children}</View>;
}

export function NativeAsset({ assetType, children }: { readonly assetType: `${SdkNativeAssetType}`; readonly children: ReactNode }) {
  return <View testID={`sdk-asset-${assetType}`}>{children}</View>;
}

export function NativeMediaView() {
  return <View testID="sdk-media" />;
}
