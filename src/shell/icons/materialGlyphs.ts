import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The generated configuration names Material icons by the code points of its own icon font;
 * this maps each one the app uses to the glyph of the Material Icons font we ship.
 */
const glyphs: Readonly<Record<number, MaterialName>> = {
  0xe33d: 'info-outline',
  0xe093: 'arrow-back',
  0xe567: 'search',
  0xe415: 'music-note',
  0xe3bb: 'repeat',
  0xe5be: 'skip-previous',
  0xe5bd: 'skip-next',
  0xe2b8: 'format-list-bulleted',
  0xe42f: 'timer',
  0xe139: 'cancel',
  0xe4a9: 'ring-volume',
  0xee78: 'notification-add',
  0xe072: 'alarm',
  0xee3b: 'library-music',
  0xe90a: 'offline-pin',
};

export function materialGlyph(codePoint: number): MaterialName {
  const name = glyphs[codePoint];
  if (!name) throw new Error(`No Material icon for code point 0x${codePoint.toString(16)}`);
  return name;
}

/** Code points used by the shell and screens, named for readability. */
export const MaterialCodePoints = {
  info: 0xe33d,
  searchBack: 0xe093,
  searchSubmit: 0xe567,
  musicNote: 0xe415,
  repeat: 0xe3bb,
  previous: 0xe5be,
  next: 0xe5bd,
  playlist: 0xe2b8,
  sleepTimer: 0xe42f,
  cancel: 0xe139,
  ringtone: 0xe4a9,
  notification: 0xee78,
  alarm: 0xe072,
  setAs: 0xee3b,
  keptOffline: 0xe90a,
} as const;
