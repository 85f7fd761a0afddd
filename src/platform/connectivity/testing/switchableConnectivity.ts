import type { Connectivity } from '../types';

const listeners = new Set<() => void>();

/** Stands in for the platform's connectivity in tests: `jest.mock` the port with this module. */
export const connectivity: Connectivity = {
  onBackOnline(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The device coming back online, as the test makes it. */
export const network = {
  /** How many listeners wait for it. */
  get waiting(): number {
    return listeners.size;
  },
  backOnline(): void {
    [...listeners].forEach((listener) => listener());
  },
};
