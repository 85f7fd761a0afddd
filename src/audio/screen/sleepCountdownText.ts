/** "2 hours : 5 min : 3 sec"; the hours part only from one hour on, and "1 hour" for exactly one. */
export function sleepCountdownText(ms: number): string {
  const totalSeconds = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const hoursPart = hours >= 1 ? `${hours} ${hours === 1 ? 'hour' : 'hours'} : ` : '';
  return `${hoursPart}${minutes} min : ${seconds} sec`;
}
