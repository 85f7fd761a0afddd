import type { AppDescriptor } from '../app/appDescriptor';
import { linkUrlField } from '../app/descriptorFields';
import type { UrlLauncher } from '../platform/urlLauncher/types';

/**
 * Opens an address through the launcher. Only addresses the configuration names, and only web and
 * store addresses among them, are opened, so nothing can hand the launcher a script, an intent or a file.
 */
export function createOpenUrl(launcher: UrlLauncher, allowedAddresses: Iterable<string>): (address: string) => Promise<void> {
  const allowed = new Set(allowedAddresses);
  return async (address) => {
    if (!allowed.has(address) || !linkUrlField.accepts(address) || !(await launcher.canOpenURL(address))) {
      throw new Error('Could not launch ' + address);
    }
    await launcher.openURL(address);
  };
}

/** Every address the configuration opens: the link cards' pages and the About screen's developer page. */
export function configuredAddresses(descriptor: Pick<AppDescriptor, 'activities'>): string[] {
  const addresses: string[] = [];
  for (const entry of descriptor.activities) {
    if (entry.config.kind === 'AboutConfig') addresses.push(entry.config.developerPageUrl);
    for (const card of entry.cards.values()) if (card.kind === 'LinkCard') addresses.push(card.url);
  }
  return addresses;
}
