/** Whether the record holds `key` itself; an inherited member ("constructor", "toString", "__proto__") does not count. */
export function hasOwnKey(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** The value a record holds under `key` itself: generated data names its keys, and never means an inherited member. */
export function ownValue<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return hasOwnKey(record, key) ? record[key] : undefined;
}
