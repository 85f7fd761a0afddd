import type { CollectionConsent } from '../platform/adsConsent/types';

type Listener = (consent: CollectionConsent) => void;

/**
 * The user's answer to the consent message, for the SDKs that collect: none of them starts before
 * there is one, and each follows a later change made in the privacy options.
 */
export class CollectionConsentHolder {
  private current: CollectionConsent | null = null;
  private readonly listeners = new Set<Listener>();
  private notifyAnswered: (consent: CollectionConsent) => void = () => undefined;

  /** Settles with the first answer, whatever it allows. */
  readonly answered = new Promise<CollectionConsent>((resolve) => {
    this.notifyAnswered = resolve;
  });

  /** The latest answer; null before the first. */
  get value(): CollectionConsent | null {
    return this.current;
  }

  update(consent: CollectionConsent): void {
    const changed = this.current === null || (Object.keys(consent) as (keyof CollectionConsent)[]).some((key) => this.current?.[key] !== consent[key]);
    if (!changed) return;
    const first = this.current === null;
    this.current = consent;
    if (first) this.notifyAnswered(consent);
    for (const listener of [...this.listeners]) listener(consent);
  }

  /** Calls `listener` with the answer there is (once there is one) and with each change after it. */
  follow(listener: Listener): () => void {
    this.listeners.add(listener);
    if (this.current !== null) listener(this.current);
    return () => this.listeners.delete(listener);
  }
}
