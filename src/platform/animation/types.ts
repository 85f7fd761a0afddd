/** Whether Animated can run an animation on the platform's UI thread; asking where it cannot prints a warning. */
export type NativeDriverAvailable = boolean;
