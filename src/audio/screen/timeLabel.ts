const labelPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** "H:MM:SS.uuuuuu", with a leading minus sign for a negative length. */
export function durationText(ms: number): string {
  const totalMicros = Math.trunc(Math.abs(ms) * 1000);
  const micros = totalMicros % 1_000_000;
  const totalSeconds = Math.floor(totalMicros / 1_000_000);
  const seconds = totalSeconds % 60;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hours = Math.floor(totalSeconds / 3600);
  const sign = ms < 0 && totalMicros > 0 ? '-' : '';
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

/** "MM:SS" under an hour, "H:MM:SS" from one hour on; a negative length shows without sign. */
export function timeLabel(ms: number): string {
  const text = durationText(ms);
  const match = labelPattern.exec(text);
  if (match) return match[1] ?? '';
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point);
}

/** Whole seconds, as the elapsed label counts them. */
export const wholeSeconds = (ms: number) => Math.floor(Math.max(0, ms) / 1000);

/**
 * The time left in whole seconds of the length less whole seconds elapsed, so the two labels add up
 * to the length the slider counts; the label shown and the one read out both come from here.
 */
export function remainingLabel(durationMs: number, positionMs: number): string {
  return timeLabel(Math.max(0, wholeSeconds(durationMs) - wholeSeconds(positionMs)) * 1000);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
