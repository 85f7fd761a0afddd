import { registerRootComponent } from 'expo';

import type { RegisterRoot } from './types';

/** Phones draw the root at once; it shows nothing until the gate opens. */
export const registerRoot: RegisterRoot = (root) => registerRootComponent(root);
