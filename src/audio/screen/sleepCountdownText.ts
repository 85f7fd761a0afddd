/** "2 hours : 5 min : 3 sec"; the hours part only from one hour on, and "1 hour" for exactly one. */
export function sleepCountdownText(ms: number): string {
  const totalSeconds = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const hoursPart = hours >= 1 ? `${hours} ${hours === 1 ? 'hour' : 'hours'} : ` : '';
  return `${hoursPart}${minutes} min : ${seconds} sec`;
}

/** The time left as a screen reader says it: "1 hour 5 minutes 3 seconds", "7 seconds"; parts at zero are left out. */
export function spokenSleepCountdown(ms: number): string {
  const totalSeconds = Math.max(0, Math.floor(ms / 1000));
  const parts = [
    [Math.floor(totalSeconds / 3600), 'hour'],
    [Math.floor(totalSeconds / 60) % 60, 'minute'],
    [totalSeconds % 60, 'second'],
  ] as const;
  const said = parts.filter(([count]) => count > 0).map(([count, unit]) => `${count} ${unit}${count === 1 ? '' : 's'}`);
  return said.length > 0 ? said.join(' ') : '0 seconds';
}
