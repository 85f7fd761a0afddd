/*
 * Takes one private stage through its life, so the order of the steps matters: each expectation
 * relies on the state left before it.
 */
import { describe, expect, it } from '@jest/globals';

import { TestInterstitialStage } from './testInterstitialStage';

const ad = (id: number) => ({ id, adUnitId: 'unit', onShown: () => {}, onClose: () => {} });

describe('TestInterstitialStage', () => {
  it('refuses an ad while no host is mounted or another ad is up', () => {
    const stage = new TestInterstitialStage();
    expect(stage.present(ad(1))).toBe(false);
    const detach = stage.attachHost();
    expect(stage.present(ad(1))).toBe(true);
    expect(stage.present(ad(2))).toBe(false);
    // Ad 2 was refused, so withdrawing it must leave ad 1 up.
    stage.withdraw(2);
    expect(stage.current()?.id).toBe(1);
    stage.withdraw(1);
    expect(stage.current()).toBeNull();
    detach();
    expect(stage.present(ad(3))).toBe(false);
  });
});
