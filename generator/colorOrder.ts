import type { Warning } from './warnings';

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

const percent = (alpha: number) => `${Math.round((alpha / 255) * 100)} % opaque`;

/**
 * A warning when an eight-digit colour reads as CSS writes it (#RRGGBBAA, ending in FF) rather than
 * alpha first: its alpha byte is then some partial value, which is rarely what was meant.
 */
function orderWarning(field: string, value: unknown): Warning | null {
  if (typeof value !== 'string' || !/^#[0-9a-fA-F]{8}$/.test(value)) return null;
  const hex = value.slice(1).toUpperCase();
  const alpha = parseInt(hex.slice(0, 2), 16);
  if (alpha === 0 || alpha === 255 || !hex.endsWith('FF')) return null;
  return {
    file: field,
    kind: 'is read alpha first (#AARRGGBB), and looks written in CSS\'s order (#RRGGBBAA)',
    detail: `"${value}" is read as #${hex.slice(2)} at ${percent(alpha)}; as CSS reads it, it is #${hex.slice(0, 6)}, opaque: write "#FF${hex.slice(0, 6)}" for that`,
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
