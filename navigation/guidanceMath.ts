/** English distance wording for speech ("In 300 meters"). */
export function spokenDistance(meters: number): string {
  const m = Number.isFinite(meters) ? meters : 0;
  if (m >= 1000) return `${Math.round(m / 100) / 10} kilometers`;
  return `${Math.max(50, Math.round(m / 50) * 50)} meters`;
}

/** Moves next by whole turns to within half a turn of previous, so the camera never spins the long way. */
export function unwrapHeading(previous: number, next: number): number {
  return previous + (((((next - previous) % 360) + 540) % 360) - 180);
}

export function zoomForSpeed(kmh: number): number {
  if (kmh > 80) return 16;
  if (kmh > 45) return 16.5;
  if (kmh > 20) return 17;
  return 17.5;
}
