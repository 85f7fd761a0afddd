import type { RingtoneKind } from '../platform/ringtone/types';

type Runner = (kind: RingtoneKind) => void;

/**
 * Links a Set-as action's overflow entry to its app-bar control. The overflow menu is drawn in a
 * portal, outside the screen's providers, so the entry reaches the player, theme and snack bar
 * through the control, which is mounted inside them.
 */
export class SetAsScope {
  private runner: Runner | null = null;
  private menuOpener: (() => void) | null = null;

  /** Called by the mounted control; answers the detach function. */
  attach(runner: Runner, menuOpener: (() => void) | null): () => void {
    this.runner = runner;
    this.menuOpener = menuOpener;
    return () => {
      if (this.runner !== runner) return;
      this.runner = null;
      this.menuOpener = null;
    };
  }

  run(kind: RingtoneKind): void {
    this.runner?.(kind);
  }

  openMenu(): void {
    this.menuOpener?.();
  }
}
