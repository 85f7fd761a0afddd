import type { ScreenReader } from './types';

export const screenReader: ScreenReader = {
  // Browsers' screen readers read live regions by themselves.
  announce: () => undefined,
};
