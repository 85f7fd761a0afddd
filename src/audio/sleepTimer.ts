import { BehaviorSubject, type SchedulerLike, type Subscription } from 'rxjs';

/**
 * The sleep timer: a deadline on the clock that pauses playback. It lives beside playback, so it
 * outlives the player screen, and a timer that fires late still pauses at once.
 */
export class SleepTimer {
  /** When playback pauses, in epoch milliseconds; null while no timer counts. */
  readonly deadline = new BehaviorSubject<number | null>(null);
  private alarm: Subscription | null = null;

  constructor(
    private readonly clock: SchedulerLike,
    private readonly pause: () => Promise<void>,
  ) {}

  /** Pauses once `durationMs` has passed; no time at all sets no timer. */
  start(durationMs: number): void {
    this.until(durationMs > 0 ? this.clock.now() + durationMs : null);
  }

  /** Sets the deadline itself; null cancels it. */
  until(deadline: number | null): void {
    this.alarm?.unsubscribe();
    this.alarm = null;
    if (deadline !== null) this.arm(deadline);
    if (this.deadline.value !== deadline) this.deadline.next(deadline);
  }

  /**
   * A deadline that passed while nothing played (its alarm held back, as Android holds an app's
   * timers while no task runs) has nothing left to stop: playing again drops it.
   */
  dropIfPassed(): void {
    const deadline = this.deadline.value;
    if (deadline !== null && this.clock.now() >= deadline) this.until(null);
  }

  private arm(deadline: number): void {
    this.alarm = this.clock.schedule(() => {
      if (this.clock.now() < deadline) {
        this.arm(deadline);
        return;
      }
      this.until(null);
      this.pause().catch((error: unknown) => console.warn(`The sleep timer could not pause: ${String(error)}`));
    }, Math.max(0, deadline - this.clock.now()));
  }
}
