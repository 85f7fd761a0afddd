import type { DevLog } from './types';

// console.debug reaches logcat, the Xcode console and the browser's verbose level alike.
export const devLog = ((line: string): void => {
  console.debug(line);
}) satisfies DevLog;
