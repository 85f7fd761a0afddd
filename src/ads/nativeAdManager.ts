import type { NativePlacement } from './nativePlacement';

/** Holds the native placements the Dashboard's ad cards choose from. */
export class NativeAdManager {
  private readonly list: NativePlacement[] = [];

  get placements(): readonly NativePlacement[] {
    return this.list;
  }

  addPlacements(placements: readonly NativePlacement[]): void {
    this.list.push(...placements);
  }
}
