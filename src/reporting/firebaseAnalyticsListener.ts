import type { Preferences } from '../platform/preferences/types';
import type { NavigationListener } from '../shell/navigationListener';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** Joins the navigation listeners once Firebase is up; it holds the stored analytics switch and takes no navigation over. */
export class FirebaseAnalyticsListener implements NavigationListener {
  static async create(preferences: Preferences): Promise<FirebaseAnalyticsListener> {
    const stored = await preferences.getBoolean(FIREBASE_ANALYTICS_ENABLED);
    return new FirebaseAnalyticsListener(stored ?? true);
  }

  private constructor(readonly analyticsEnabled: boolean) {}

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
