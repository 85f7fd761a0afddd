import type { InitialSafeArea } from './initialSafeAreaTypes';

/** Phones report their insets before the first frame; the app waits for them as before. */
export const initialSafeArea: InitialSafeArea = undefined;
