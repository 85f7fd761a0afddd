/*
 * Types the drawer as a header image with two texts and a read-only list of entries, told apart by
 * `kind`: activities or dividers.
 */
import type { ActivityConfig, AssetKey } from './activityConfig';

export type DrawerItem =
  | { readonly kind: 'activity'; readonly config: ActivityConfig; readonly flags: readonly [boolean, boolean] }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

export interface DrawerConfig {
  readonly entries: readonly DrawerItem[];
  readonly headerImage: AssetKey;
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}
