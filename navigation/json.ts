/** Readers of the routing services' JSON: only a JSON number counts as a number. */

export type Json = Record<string, unknown>;

export function obj(value: unknown): Json | undefined {
  return value !== null && typeof value === 'object' ? (value as Json) : undefined;
}

export function first(value: unknown): Json | undefined {
  return Array.isArray(value) ? obj(value[0]) : undefined;
}

export function finiteOrNaN(value: unknown): number {
  return typeof value === 'number' ? value : NaN;
}

export function finiteOr(value: unknown, fallback: number): number {
  const n = finiteOrNaN(value);
  return Number.isFinite(n) ? n : fallback;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** Every step of every leg, in driving order; elements the reader rejects are skipped. */
export function readLegSteps<T>(legs: unknown, readStep: (raw: unknown) => T | null): T[] {
  const out: T[] = [];
  if (!Array.isArray(legs)) return out;
  for (const leg of legs) {
    const steps = obj(leg)?.steps;
    if (!Array.isArray(steps)) continue;
    for (const raw of steps) {
      const step = readStep(raw);
      if (step) out.push(step);
    }
  }
  return out;
}

/** A service's answer counts only with a numeric duration and distance and a drawable line. */
export function usableRoute<S>(
  duration: unknown,
  distance: unknown,
  latlngs: [number, number][],
  readSteps: () => S[],
): { durationSeconds: number; distanceMeters: number; latlngs: [number, number][]; steps: S[] } | null {
  const durationSeconds = finiteOrNaN(duration);
  const distanceMeters = finiteOrNaN(distance);
  if (!Number.isFinite(durationSeconds) || !Number.isFinite(distanceMeters) || latlngs.length < 2) return null;
  return { durationSeconds, distanceMeters, latlngs, steps: readSteps() };
}
