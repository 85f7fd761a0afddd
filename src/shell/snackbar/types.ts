import type { Argb } from '../../app/theme/color';
import type { TextStyleSpec } from '../../app/theme/textStyles';

/** A snack bar drawn in the given colours instead of the toolkit's default look. */
export interface SnackbarStyle {
  readonly backgroundColor: Argb;
  readonly textStyle: TextStyleSpec;
  readonly textColor: Argb;
}

/** A text button at the snack bar's end; pressing it also dismisses the snack bar. */
export interface SnackbarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackbarRequest {
  readonly text: string;
  /** Absent for the toolkit's default style. */
  readonly style?: SnackbarStyle;
  /** `Infinity` keeps it until its action is taken or it is swiped away. */
  readonly durationMs: number;
  readonly action?: SnackbarAction;
  /** Dismisses the snack bar on display and shows this one at once; waiting ones stay queued. */
  readonly replace?: boolean;
}

/** Shows snack bars one at a time, in the order they were asked for unless one replaces the one on display. */
export interface SnackbarService {
  show(request: SnackbarRequest): void;
}
