import type { ReactNode } from 'react';
import PortalConsumer from 'react-native-paper/lib/module/components/Portal/PortalConsumer';
import { PortalContext } from 'react-native-paper/lib/module/components/Portal/PortalHost';

/**
 * Draws its children in the app's portal host, above every screen. Unlike the toolkit's own portal
 * it hands no component theme across, which the frame's menus do not use, so the first screen needs none.
 */
export function OverlayPortal({ children }: { readonly children: ReactNode }) {
  return <PortalContext.Consumer>{(manager) => <PortalConsumer manager={manager}>{children}</PortalConsumer>}</PortalContext.Consumer>;
}
