/** Taps closer together than this make one burst: a double tap, or a second one while the first is being answered. */
export const tapBurstMs = 1000;

/**
 * Answers, for each tap, whether it starts a new burst: only the first tap of a burst gets through,
 * and every tap, let through or not, keeps its burst going for another `burstMs`.
 */
export function createTapBurstGuard(now: () => number = Date.now, burstMs = tapBurstMs): () => boolean {
  let lastTap = Number.NEGATIVE_INFINITY;
  return () => {
    const at = now();
    const startsBurst = at - lastTap >= burstMs;
    lastTap = at;
    return startsBurst;
  };
}
