/** On a device the system's own back gesture is left as it is; only the web page needs claiming. */
export function claimHorizontalSwipes(): void {}
