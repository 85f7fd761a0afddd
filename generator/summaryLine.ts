import type { GenerateSummary } from './generateApp';
import { counted } from './warnings';

function clock(seconds: number): string {
  const whole = Math.round(seconds);
  const parts = [Math.floor(whole / 3600), Math.floor(whole / 60) % 60, whole % 60];
  return (parts[0] ? `${parts[0]}:` : '') + `${parts[1]}:`.padStart(parts[0] ? 3 : 2, '0') + String(parts[2]).padStart(2, '0');
}

/** The line a successful run ends with. */
export function summaryLine(summary: GenerateSummary, elapsedSeconds: number): string {
  return (
    `Generated "${summary.displayName}": ${counted(summary.activities, 'activity', 'activities')}, ` +
    `${counted(summary.tracks, 'track', 'tracks')} (${clock(summary.durationSeconds)} in all), ` +
    `${counted(summary.warningCount, 'warning', 'warnings')}, in ${elapsedSeconds.toFixed(1)} s.`
  );
}
