import type { ComponentType } from 'react';

/** What the root view waits for: the start-up's gate, which opens on the app or on its failure screen. */
export interface RootGate {
  readonly opened: Promise<void>;
  readonly showsApp: () => boolean;
}

/** Registers the component the platform draws as the app's root view. */
export type RegisterRoot = (root: ComponentType, gate: RootGate) => void;
