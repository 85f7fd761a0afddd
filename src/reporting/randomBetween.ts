/** A uniformly drawn integer from `min` to `max`, both included. */
export function randomBetween(min: number, max: number): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
    throw new TypeError(`randomBetween needs integer bounds, got ${min} and ${max}`);
  }
  if (min > max) {
    throw new RangeError(`randomBetween: minimum ${min} is above maximum ${max}`);
  }
  return min + Math.floor(Math.random() * (max - min + 1));
}
