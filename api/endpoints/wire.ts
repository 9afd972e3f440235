import { fetchAPI, type ApiAnswer, type FetchInit } from '../client';

/** The header that marks a JSON body; rows without it send no content type at all. */
export const JSON_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

/**
 * A query or path value. Percent-encoding leaves ids, codes and decimals as they are,
 * and keeps a stray "&", "#" or "/" in a value from changing the request.
 */
export function q(value: string | number): string {
  return encodeURIComponent(String(value));
}

export function get(path: string): Promise<ApiAnswer> {
  return fetchAPI(path);
}

export function send(
  method: 'POST' | 'PATCH',
  path: string,
  body: Record<string, unknown>,
  json: boolean,
  timeoutMs?: number,
): Promise<ApiAnswer> {
  const init: FetchInit = { method, body: JSON.stringify(body), timeoutMs };
  if (json) init.headers = { ...JSON_HEADERS };
  return fetchAPI(path, init);
}

/** A text member of an answer; numbers (ids, codes) read as their text form. */
export function textField(answer: ApiAnswer | Record<string, unknown>, key: string): string | undefined {
  const value = answer[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A refusal text carried on a success status. */
export function errorField(answer: ApiAnswer): string | undefined {
  const value = answer.error;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The payload, or null when the driver API refused by sending none. */
export function dataOf(answer: ApiAnswer): unknown {
  return answer.data === undefined ? null : answer.data;
}
