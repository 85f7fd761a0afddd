import type { ActivityConfig } from '../app/activityConfig';

/**
 * A party that sees every activity-to-activity navigation before it happens.
 * Answering true takes the navigation over: the listener runs `proceed` itself later.
 */
export interface NavigationListener {
  interceptNavigation(destination: ActivityConfig, proceed: () => void): Promise<boolean>;
  onNavigated(destination: ActivityConfig): void;
}
