import type { Warning } from './warnings';

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

const percent = (alpha: number) => `${Math.round((alpha / 255) * 100)} % opaque`;
const opacity = (alpha: number) => (alpha === 255 ? 'opaque' : `at ${percent(alpha)}`);

// Below this alpha a colour is all but invisible; from the other this far up it looks meant to show.
const nearlyTransparent = 0x40;
const opaqueLooking = 0x80;

/**
 * A warning when an eight-digit colour reads in CSS's order (#RRGGBBAA) as one that is opaque, or
 * that shows where alpha first makes it nearly transparent: it was most likely written that way.
 * Colours that start with FF or 00 are meant alpha first, and stay quiet.
 */
function orderWarning(field: string, value: unknown): Warning | null {
  if (typeof value !== 'string' || !/^#[0-9a-fA-F]{8}$/.test(value)) return null;
  const hex = value.slice(1).toUpperCase();
  const alpha = parseInt(hex.slice(0, 2), 16);
  const cssAlpha = parseInt(hex.slice(6), 16);
  if (alpha === 0 || alpha === 255) return null;
  if (cssAlpha !== 255 && (alpha >= nearlyTransparent || cssAlpha < opaqueLooking)) return null;
  return {
    file: field,
    kind: 'is read alpha first (#AARRGGBB), and looks written in CSS\'s order (#RRGGBBAA)',
    detail: `"${value}" is read as #${hex.slice(2)} at ${percent(alpha)}; as CSS reads it, it is #${hex.slice(0, 6)}, ${opacity(cssAlpha)}: write "#${hex.slice(6)}${hex.slice(0, 6)}" for that`,
  };
}

/** The warnings for the colours of the descriptor as written: the scheme's and the cards'. */
export function colorOrderWarnings(json: unknown): Warning[] {
  if (!isObject(json)) return [];
  const found: (Warning | null)[] = [];
  const scheme = json.colorScheme;
  if (isObject(scheme)) for (const [role, value] of Object.entries(scheme)) found.push(orderWarning(`colorScheme.${role}`, value));
  const activities = Array.isArray(json.activities) ? json.activities : [];
  activities.forEach((activity: unknown, index) => {
    const cards = isObject(activity) && Array.isArray(activity.cards) ? activity.cards : [];
    cards.forEach((card: unknown, c) => {
      if (!isObject(card)) return;
      for (const key of ['titleColor', 'color', 'borderColor']) found.push(orderWarning(`activities[${index}].cards[${c}].${key}`, card[key]));
    });
  });
  return found.filter((warning) => warning !== null);
}
