/**
 * What every record reader stands on: the identifier type, the shape of a record as the app reads
 * it, and the readers of single wire values. None of them throws: a value of the wrong type reads
 * as its "missing" value, and a list that is not a list reads as empty.
 */

/** Identifiers are kept exactly as sent (value and type), so comparisons stay strict. */
export type RecordId = number | string;

/**
 * A record as the app reads it: the wire record's fields as the local driver API writes them, those that
 * `ReadAs` names typed as the reader leaves them (an operator's API may send another type or nothing).
 * `ReadAs` can only retype fields the wire record has.
 */
export type AsRead<
  Wire,
  ReadAs extends { [K in keyof ReadAs]: K extends keyof Wire ? unknown : never },
  Unread extends keyof Wire = never,
> = Omit<Wire, keyof ReadAs | Unread> & ReadAs;

export type Wire = Record<string, unknown>;

export function isRecord(value: unknown): value is Wire {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): Wire {
  return isRecord(value) ? value : {};
}

export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A JSON number, or a numeric text (SQL decimals often travel as text). */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Unlike plain Number(), a missing coordinate must not become 0. */
export function coordinate(value: unknown): number {
  return numberOrNull(value) ?? NaN;
}

export function integerOr(value: unknown, fallback: number): number {
  const n = numberOrNull(value);
  return n === null ? fallback : Math.trunc(n);
}

export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

export function idOr<T>(value: unknown, fallback: T): RecordId | T {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : fallback;
}

/** Items that are not records are dropped, so one broken entry cannot break a screen. */
export function readList<T>(value: unknown, reader: (raw: Wire) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(reader) : [];
}
