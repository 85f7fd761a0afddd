/** What a field that takes typed digits shows, and the digits it keeps for the next one. */
export interface TypedValue {
  readonly value: number;
  /** Typed so far; empty when no further digit could lengthen the number. */
  readonly typed: string;
}

/**
 * One more digit typed into a field running from 0 to `max`: it lengthens the number typed so far
 * while that stays within `max`, else it starts a new one, as a time field's hours or minutes do.
 */
export function typeDigit(typed: string, digit: string, max: number): TypedValue {
  const longer = typed + digit;
  const text = Number(longer) <= max ? longer : digit;
  const value = Math.min(Number(text), max);
  const roomForMore = text.length < String(max).length && value * 10 <= max;
  return { value, typed: roomForMore ? text : '' };
}
