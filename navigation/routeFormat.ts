import { formatTime } from '../pure/format';

function metres(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** One decimal below 10 km, rounded half up on the metres (toFixed alone rounds 1.45 down). */
function kilometres(m: number): string {
  if (m < 10000) return `${(Math.round(m / 100) / 10).toFixed(1)} km`;
  return `${Math.round(m / 1000)} km`;
}

export function formatDistanceKm(meters: number): string {
  const m = metres(meters);
  if (m < 100) return `${Math.max(1, Math.round(m))} m`;
  return kilometres(m);
}

export function formatNavDistance(meters: number): string {
  const m = metres(meters);
  if (m < 1000) return `${Math.max(10, Math.round(m / 10) * 10)} m`;
  return kilometres(m);
}

/** "12 min · 5.4 km" */
export function routeTripLabel(seconds: number, meters: number): string {
  return `${formatTime(seconds / 60)} · ${formatDistanceKm(meters)}`;
}
