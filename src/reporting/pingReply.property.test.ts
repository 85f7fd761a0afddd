/*
 * Feeds generated input to the two steps a ping reply goes through, decoding its bytes and
 * applying its JSON, and checks that either a valid result or an error of an expected kind comes
 * out. Applied values are recorded in arrays, so those set before a throw are checked too. Both
 * properties run through fc.check, which returns the outcome instead of throwing, so a summary
 * line is printed before the outcome is asserted.
 */
import { expect, it } from '@jest/globals';
import * as fc from 'fast-check';

import { decodeReplyText } from './charsetDecoding';
import { applyPingReply, replyRanges } from './pingReply';

/**
 * A fixed seed draws the same cases on each run, so a counterexample can be reproduced.
 */
const seed = 20261219;
const numRuns = 3000;

interface Applied {
  enabled: unknown[];
  intervals: unknown[];
  delays: unknown[];
}

function applyText(text: string): { applied: Applied; error: unknown } {
  const applied: Applied = { enabled: [], intervals: [], delays: [] };
  try {
    // Parsing happens inside the try, so text that is not JSON comes back as a SyntaxError with
    // empty arrays.
    applyPingReply(JSON.parse(text), {
      setRemoteEnabled: (v) => applied.enabled.push(v),
      setMinIntervalMs: (v) => applied.intervals.push(v),
      addSplashDelay: (v) => applied.delays.push(v),
    });
    return { applied, error: null };
  } catch (error) {
    return { applied, error };
  }
}

// Replies near the real shape, with every key's value drawn from any JSON value.
const replyLike = fc.record(
  {
    isEnabled: fc.jsonValue(),
    interstitialDelay: fc.oneof(fc.integer(), fc.double(), fc.jsonValue()),
    splashDelayMin: fc.oneof(fc.integer({ min: -1000, max: 1000 }), fc.jsonValue()),
    splashDelayMax: fc.oneof(fc.integer({ min: -1000, max: 1000 }), fc.jsonValue()),
  },
  { requiredKeys: [] },
);

it('never applies a value of the wrong type or out of its range, and fails only with a parse, type or range error', () => {
  // Near-real objects reach the checks of the single keys, arbitrary JSON tries the check for an
  // object, and arbitrary strings try the parser.
  const replies = fc.oneof(replyLike.map((r) => JSON.stringify(r)), fc.json(), fc.string());
  const outcome = fc.check(
    fc.property(replies, (text) => {
      const { applied, error } = applyText(text);
      if (error !== null) expect(['SyntaxError', 'TypeError', 'RangeError']).toContain((error as Error).name);
      for (const v of applied.enabled) expect(typeof v).toBe('boolean');
      for (const v of applied.intervals) {
        expect(Number.isSafeInteger(v)).toBe(true);
        expect(v).toBeGreaterThanOrEqual(replyRanges.interstitialDelay.min);
        expect(v).toBeLessThanOrEqual(replyRanges.interstitialDelay.max);
      }
      // A delay is applied only after both bounds passed their checks, so the text can be parsed
      // again here and its bounds used as numbers.
      if (applied.delays.length > 0) {
        const { splashDelayMin: min, splashDelayMax: max } = JSON.parse(text) as { splashDelayMin: number; splashDelayMax: number };
        expect(applied.delays).toHaveLength(1);
        expect(applied.delays[0]).toBeGreaterThanOrEqual(min);
        expect(applied.delays[0]).toBeLessThanOrEqual(max);
        expect(min).toBeGreaterThanOrEqual(replyRanges.splashDelay.min);
        expect(max).toBeLessThanOrEqual(replyRanges.splashDelay.max);
      }
    }),
    { seed, numRuns },
  );
  console.info(`ping-reply fuzz: ${outcome.numRuns} cases tried, ${outcome.failed ? 1 : 0} failures found (seed ${seed})`);
  // Comparing an object with null makes a failure show the counterexample and its error in the
  // test report.
  expect(outcome.failed ? { counterexample: outcome.counterexample, error: String(outcome.errorInstance) } : null).toBeNull();
});

it('decodes any reply body bytes by any charset label, failing only with a type or range error', () => {
  // `undefined` becomes a null Content-Type, which is decoded as ISO-8859-1; the bogus label goes
  // on to TextDecoder, whose constructor throws a RangeError for it.
  const labels = fc.constantFrom(undefined, 'utf-8', 'ISO-8859-1', 'latin1', 'us-ascii', 'bogus-charset', '');
  const outcome = fc.check(
    fc.property(fc.uint8Array({ maxLength: 512 }), labels, (bytes, label) => {
      try {
        const text = decodeReplyText(bytes, label === undefined ? null : `application/json; charset=${label}`);
        expect(typeof text).toBe('string');
      } catch (error) {
        // Thrown inside the test realm, so compared by name rather than by class.
        expect(['TypeError', 'RangeError']).toContain((error as Error).name);
      }
    }),
    { seed, numRuns },
  );
  console.info(`reply-decoding fuzz: ${outcome.numRuns} cases tried, ${outcome.failed ? 1 : 0} failures found (seed ${seed})`);
  expect(outcome.failed ? { counterexample: outcome.counterexample, error: String(outcome.errorInstance) } : null).toBeNull();
});
