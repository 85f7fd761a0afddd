/** Which screen orientations the app allows. */
export interface OrientationService {
  allowPortraitOnly(): void;
  allowAll(): void;
}
