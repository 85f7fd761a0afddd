import type { AdsConsentPort, ConsentState } from '../platform/adsConsent/types';
import type { CollectionConsentHolder } from '../reporting/collectionConsent';

type Listener = () => void;

/**
 * Whether the user must be offered a way to change their ads consent, and the way itself. Start-up
 * fills it in from the consent service's answer; the About screen shows the entry while it is required.
 * Every answer, the first and each change, goes on to the SDKs that collect.
 */
export class PrivacyOptions {
  private requiredNow = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly consent: Pick<AdsConsentPort, 'showPrivacyOptions'>,
    private readonly collection: Pick<CollectionConsentHolder, 'update'>,
  ) {}

  readonly required = (): boolean => this.requiredNow;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update(state: ConsentState): void {
    this.collection.update(state.collection);
    if (state.privacyOptionsRequired === this.requiredNow) return;
    this.requiredNow = state.privacyOptionsRequired;
    for (const listener of [...this.listeners]) listener();
  }

  /** Shows the consent service's privacy options form; rejects when it cannot be shown. */
  async show(): Promise<void> {
    this.update(await this.consent.showPrivacyOptions());
  }
}
