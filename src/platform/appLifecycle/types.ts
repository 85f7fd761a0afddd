/** Foreground state of the app: `paused` in the background, `resumed` back in front. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Source of lifecycle changes; listeners stay registered for the life of the process. */
export interface AppLifecycleSource {
  addListener(listener: AppLifecycleListener): void;
}
