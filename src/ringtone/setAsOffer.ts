import type { SetAsSettings } from './ringtoneKinds';

/** What the player's app bar offers for setting sounds: a menu of kinds, or a single ringtone button. */
export type SetAsOffer = { readonly kind: 'menu'; readonly settings: SetAsSettings } | { readonly kind: 'ringtone' };

export interface SetAsOfferInput extends SetAsSettings {
  /** Whether the platform can set sounds at all. */
  readonly offered: boolean;
  readonly playlistLoaded: boolean;
}

/** Nothing where sounds cannot be set or until the playlist has loaded; a menu when a second kind is enabled. */
export function setAsOffer({ offered, playlistLoaded, notificationEnabled, alarmEnabled }: SetAsOfferInput): SetAsOffer | null {
  if (!offered || !playlistLoaded) return null;
  if (notificationEnabled || alarmEnabled) return { kind: 'menu', settings: { notificationEnabled, alarmEnabled } };
  return { kind: 'ringtone' };
}
