import type { Argb } from '../../app/theme/color';
import type { TextStyleSpec } from '../../app/theme/textStyles';

/** A snack bar drawn in the given colours instead of the toolkit's default look. */
export interface SnackbarStyle {
  readonly backgroundColor: Argb;
  readonly textStyle: TextStyleSpec;
  readonly textColor: Argb;
}

export interface SnackbarRequest {
  readonly text: string;
  /** Absent for the toolkit's default style. */
  readonly style?: SnackbarStyle;
  readonly durationMs: number;
  /** Dismisses the snack bar on display and shows this one at once; waiting ones stay queued. */
  readonly replace?: boolean;
}

/** Shows snack bars one at a time, in the order they were asked for unless one replaces the one on display. */
export interface SnackbarService {
  show(request: SnackbarRequest): void;
}
