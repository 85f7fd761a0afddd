import { createContext } from 'react';
import type { ReactNode } from 'react';

import type { NativeAdCard } from '../../app/cards';

/** Fills a native-ad tile; `onRemove` takes the card out of this Dashboard's grid. */
export type NativeAdRenderer = (card: NativeAdCard, onRemove: () => void) => ReactNode;

/** Without a renderer every native-ad tile stays an empty coloured tile. */
export const NativeAdSlotContext = createContext<NativeAdRenderer | null>(null);
