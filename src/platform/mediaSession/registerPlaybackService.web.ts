/** The browser's media session needs no background service: its actions are set with each handler. */
export function registerPlaybackService(_report: (error: Error) => void): void {}
