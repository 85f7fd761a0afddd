import { randomBetween } from './randomBetween';

/** Where the settings of a ping reply go. */
export interface PingReplyTarget {
  setRemoteEnabled(enabled: boolean): void;
  setMinIntervalMs(ms: number): void;
  addSplashDelay(delay: number): void;
}

// Replies come from outside; a huge wrong value must not flood the console.
function describe(value: unknown): string {
  const text = JSON.stringify(value);
  return text.length > 80 ? `${text.slice(0, 80)}...` : text;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The values a reply may set; outside them a value fails like one of the wrong type, and nothing of it is taken. */
export const replyRanges = {
  /** From none to a day between two interstitials. */
  interstitialDelay: { min: 0, max: 24 * 60 * 60 * 1000 },
  /** A splash delay from none to a minute. */
  splashDelay: { min: 0, max: 60 * 1000 },
} as const;

function requireInteger(key: string, value: unknown, range: { readonly min: number; readonly max: number }): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got ${describe(value)}`);
  }
  if (value < range.min || value > range.max) {
    throw new RangeError(`"${key}" must be from ${range.min} to ${range.max}, got ${value}`);
  }
  return value;
}

/**
 * Applies the reply key by key; a bad value throws and leaves the keys applied before it in force.
 */
export function applyPingReply(reply: unknown, target: PingReplyTarget): void {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError('Ping reply is not a JSON object');
  }
  const fields = reply as Record<string, unknown>;
  const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = fields;
  if (isPresent(isEnabled)) {
    if (typeof isEnabled !== 'boolean') {
      throw new TypeError(`"isEnabled" must be a boolean, got ${describe(isEnabled)}`);
    }
    target.setRemoteEnabled(isEnabled);
  }
  if (isPresent(interstitialDelay)) {
    target.setMinIntervalMs(requireInteger('interstitialDelay', interstitialDelay, replyRanges.interstitialDelay));
  }
  if (isPresent(splashDelayMin) && isPresent(splashDelayMax)) {
    const min = requireInteger('splashDelayMin', splashDelayMin, replyRanges.splashDelay);
    const max = requireInteger('splashDelayMax', splashDelayMax, replyRanges.splashDelay);
    target.addSplashDelay(randomBetween(min, max));
  }
}
