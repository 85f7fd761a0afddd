/** What a focus handle drives: the search field once it is drawn. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** The search field's focus, owned by the bar model; requests wait for the field to attach. */
export class FocusHandle {
  private target: Focusable | null = null;
  private wanted = false;

  /** Called by the field as it mounts (with itself) and unmounts (with null). */
  attach(target: Focusable | null): void {
    this.target = target;
    if (target && this.wanted) target.focus();
  }

  requestFocus(): void {
    this.wanted = true;
    this.target?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }
}
