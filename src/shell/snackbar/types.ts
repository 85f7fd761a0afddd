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
}

/** Shows snack bars one at a time, in the order they were asked for. */
export interface SnackbarService {
  show(request: SnackbarRequest): void;
}
