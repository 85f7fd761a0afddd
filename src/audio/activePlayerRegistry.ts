import { Subject, type Observable } from 'rxjs';

/** The screen orientations the app allows. */
export interface OrientationPolicy {
  /** Portrait upright, then portrait upside down. */
  allowPortraitOnly(): void;
  /** Landscape right, landscape left, portrait upright, portrait upside down. */
  allowAll(): void;
}

/** Held when the media session was stopped from the notification. */
export const stoppedPlayerId = 'stopped';

const portraitRoutePattern = /audio|podcast|radio/;

/** Which player owns the one running media session. */
export class ActivePlayerRegistry {
  private current: string | null = null;
  private readonly subject = new Subject<string | null>();

  /** Each new `activePlayerId`; a new listener hears only later changes. */
  readonly changes: Observable<string | null> = this.subject.asObservable();

  constructor(private readonly orientation: OrientationPolicy) {}

  get activePlayerId(): string | null {
    return this.current;
  }

  /** Given null, the held identifier stays. */
  setActivePlayer(id: string | null): void {
    if (id === null || id === this.current) return;
    this.current = id;
    this.subject.next(id);
  }

  /** Run after a route is pushed (its name) or popped (the name now on top, or null). */
  onRouteShown(routeName: string | null): void {
    if (routeName !== null) {
      if (portraitRoutePattern.test(routeName)) this.orientation.allowPortraitOnly();
      else this.orientation.allowAll();
    }
    if (this.current === stoppedPlayerId) {
      this.current = '';
      this.subject.next('');
    }
  }
}
