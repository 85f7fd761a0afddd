/**
 * What the user's answer lets the app's SDKs collect. `analytics` is measuring the app's use
 * (Firebase Analytics' analytics storage, Flurry); the others are consent mode's ad signals.
 */
export interface CollectionConsent {
  readonly analytics: boolean;
  readonly adStorage: boolean;
  readonly adUserData: boolean;
  readonly adPersonalization: boolean;
}

/** Nothing may be collected: no answer yet, no answer that can be read, or a refusal. */
export const nothingCollected: CollectionConsent = { analytics: false, adStorage: false, adUserData: false, adPersonalization: false };

/** What the consent service says this user needs before ads. */
export interface ConsentState {
  /** Consent was gathered (or is not needed): the ads SDK may start and ads may be requested. */
  readonly canRequestAds: boolean;
  /** A consent message must be shown before ads, as in the EEA, the UK and Switzerland. */
  readonly formRequired: boolean;
  /** The user must be able to change their choice from inside the app. */
  readonly privacyOptionsRequired: boolean;
  readonly collection: CollectionConsent;
}

/** The ads SDK's consent messages (Google's User Messaging Platform). */
export interface AdsConsentPort {
  /** Asks the consent service what this user needs; rejects when it cannot be reached. */
  requestInfoUpdate(): Promise<ConsentState>;
  /** Shows the consent form when one is required and resolves once the user has answered. */
  showFormIfRequired(): Promise<ConsentState>;
  /** What the last answer decided, without asking the service. */
  lastKnown(): Promise<ConsentState>;
  /** Shows the form where the user reviews or changes their choice. */
  showPrivacyOptions(): Promise<ConsentState>;
}
