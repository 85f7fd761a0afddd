import type { ActivityConfig } from '../app/activityConfig';
import type { NavigationListener } from './navigationListener';

export interface NavigationAnalytics {
  logNavigation(destinationType: ActivityConfig['kind']): void;
}

/**
 * Every activity-to-activity navigation passes here, so ads may hold it and analytics see it.
 * Listeners are asked in order, each answer awaited; any that answers true runs `proceed` later.
 */
export class NavigationHub {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly analytics: NavigationAnalytics) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  async navigate(destination: ActivityConfig, push: () => void): Promise<void> {
    const proceed = () => {
      this.analytics.logNavigation(destination.kind);
      for (const listener of this.listeners) listener.onNavigated(destination);
      push();
    };
    let takenOver = false;
    for (const listener of [...this.listeners]) {
      if (await listener.interceptNavigation(destination, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }
}
