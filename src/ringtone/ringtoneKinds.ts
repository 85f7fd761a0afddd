/*
 * Holds the wording and icon of each ringtone kind and works out from the settings which kinds the
 * Set-as menu offers.
 */
import type { RingtoneKind } from '../platform/ringtone/types';
import { MaterialCodePoints } from '../shell/icons/materialGlyphs';

interface KindTexts {
  readonly label: string;
  readonly codePoint: number;
  /** Starts the result message, as in "Alarm set". */
  readonly word: string;
}

/**
 * The Record type makes a kind without an entry here a compile error.
 */
export const ringtoneKindTexts: Readonly<Record<RingtoneKind, KindTexts>> = {
  ringtone: { label: 'Set as ringtone', codePoint: MaterialCodePoints.ringtone, word: 'Ringtone' },
  notification: { label: 'Set as notification', codePoint: MaterialCodePoints.notification, word: 'Notification' },
  alarm: { label: 'Set as alarm', codePoint: MaterialCodePoints.alarm, word: 'Alarm' },
};

export interface SetAsSettings {
  readonly notificationEnabled: boolean;
  readonly alarmEnabled: boolean;
}

/** The Set-as menu's entries, in menu order; the ringtone is always offered. */
export function setAsMenuKinds({ notificationEnabled, alarmEnabled }: SetAsSettings): readonly RingtoneKind[] {
  // With the alarm alone enabled the result is ringtone, alarm; with both settings off it is
  // ringtone alone.
  const kinds: RingtoneKind[] = ['ringtone'];
  if (notificationEnabled) kinds.push('notification');
  if (alarmEnabled) kinds.push('alarm');
  return kinds;
}
