/** The speed as a decimal with at least one digit after the point: 1.0, 0.75, 2.0. */
export function formatSpeed(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}
