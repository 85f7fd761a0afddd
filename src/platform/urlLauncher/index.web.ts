import type { UrlLauncher } from './types';

const webAddress = /^https?:\/\//i;

// A browser can always show a web page in a new tab; it has no handler for other schemes we could ask about.
export const urlLauncher = {
  canOpenURL: async (url) => webAddress.test(url),
  async openURL(url) {
    window.open(url, '_blank', 'noopener');
  },
} satisfies UrlLauncher;
