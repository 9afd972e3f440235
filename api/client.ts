import { identity } from '../platform/identity';
import { config } from '../pure/config';
import { withinTime } from '../pure/timeLimit';

import { noteAnswered, noteUnreachable } from './connection';
import { notePaused, retryAfterMs } from './rateLimit';

export interface FetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** How long the request and its answer may take; the build setting when absent. */
  timeoutMs?: number;
}

/** Every answer of the driver API is a JSON object; callers read it and never change it. */
export type ApiAnswer = Record<string, unknown>;

export const UNREACHABLE_MESSAGE = "Couldn't reach Dazo. Check your connection and try again.";

/**
 * How HTTP clients report a server they could not reach: the browser's and the
 * phone runtime's words, plus the ones of other engines (Node, Safari, Firefox),
 * so the driver sees one message whatever runs the app.
 */
const UNREACHABLE_TEXTS = new Set([
  'Failed to fetch',
  'Network request failed',
  'fetch failed',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
]);

const ABSOLUTE_URL = /^https?:\/\//i;

function resolveApiUrl(path: string): string {
  if (ABSOLUTE_URL.test(path)) return path;
  const base = config.apiBaseUrl;
  if (base === '') return path;
  return path.startsWith('/') ? base + path : `${base}/${path}`;
}

function originOf(url: string): string | null {
  const match = /^https?:\/\/[^/?#]*/i.exec(url);
  return match ? match[0].toLowerCase() : null;
}

/** The session token goes only to the driver API, never to another host a caller names. */
function sendsCredential(path: string): boolean {
  if (!ABSOLUTE_URL.test(path)) return true;
  const apiOrigin = originOf(resolveApiUrl('/'));
  return apiOrigin !== null && apiOrigin === originOf(path);
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}

async function withCredential(path: string, init: FetchInit | undefined): Promise<FetchInit> {
  const headers = init?.headers ?? {};
  if (!sendsCredential(path) || hasHeader(headers, 'Authorization')) return init ?? {};
  let token: string | null = null;
  try {
    token = await identity.getSessionToken();
  } catch {
    // No session to read: the driver API refuses with its own text, which is what the driver should see.
  }
  if (!token) return init ?? {};
  return { ...init, headers: { ...headers, Authorization: `Bearer ${token}` } };
}

/** The empty answers that stand in for a body that was not a JSON object (an error page, cut-off text). */
const unreadableAnswers = new WeakSet<ApiAnswer>();

/** The answer was no JSON object: a caller that must know what happened cannot read it as a refusal. */
export function wasUnreadable(answer: ApiAnswer): boolean {
  return unreadableAnswers.has(answer);
}

function unreadable(): ApiAnswer {
  const answer: ApiAnswer = {};
  unreadableAnswers.add(answer);
  return answer;
}

function parseAnswer(body: string): ApiAnswer {
  try {
    const parsed: unknown = JSON.parse(body);
    // A bare JSON value (null, a number) would break every caller's `.data`.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as ApiAnswer)
      : unreadable();
  } catch {
    return unreadable();
  }
}

/** Errors may come from another realm (the platform's HTTP client), where `instanceof Error` is false. */
function messageOf(thrown: unknown): string {
  const message = (thrown as { message?: unknown } | null)?.message;
  return typeof thrown === 'object' && typeof message === 'string' ? message : String(thrown);
}

/** What a proxy or load balancer answers while the driver API behind it is down or restarting. */
const GATEWAY_DOWN = new Set([502, 503, 504]);

/**
 * - network: the request never reached the driver API, or a gateway in front of it found it down;
 * - timeout: no full answer came in time;
 * - refused: the driver API said no (4xx), with its own text;
 * - server: the driver API failed inside (5xx other than a gateway's);
 * - unreadable: no request could be made or no answer read (a bad URL, a broken body, an odd status).
 */
export type FailureKind = 'network' | 'timeout' | 'refused' | 'server' | 'unreadable';

/** The one way `fetchAPI` fails; `status` is the HTTP status, 0 when no answer came. */
export class ApiFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

/** The kind of any thrown value; what did not come from `fetchAPI` counts as unreadable. */
function failureKind(error: unknown): FailureKind {
  return error instanceof ApiFailure ? error.kind : 'unreadable';
}

/** The request may be sent again as it was: it never reached the driver API, or its answer never came. */
export const isUnreachable = (error: unknown): boolean => {
  const kind = failureKind(error);
  return kind === 'network' || kind === 'timeout';
};

function kindOfStatus(status: number): FailureKind {
  if (GATEWAY_DOWN.has(status)) return 'network';
  if (status >= 400 && status <= 499) return 'refused';
  if (status >= 500 && status <= 599) return 'server';
  return 'unreadable';
}

function toFailure(thrown: unknown, timedOut: boolean): ApiFailure {
  if (thrown instanceof ApiFailure) return thrown;
  if (timedOut) return new ApiFailure('timeout', 0, UNREACHABLE_MESSAGE);
  const message = messageOf(thrown);
  if (UNREACHABLE_TEXTS.has(message)) return new ApiFailure('network', 0, UNREACHABLE_MESSAGE);
  return new ApiFailure('unreadable', 0, message);
}

/**
 * The last tagged answer of each GET path, so that an unchanged answer (304) comes without its body.
 * Few are kept: poll paths carry the position, so an old path is seldom asked again. A 304 means the
 * driver API would have sent these very bytes, so the kept text is the answer whoever asked before.
 */
const tagged = new Map<string, { etag: string; body: string }>();
const TAGGED_PATHS = 8;

function withKnownTag(path: string, init: FetchInit | undefined): FetchInit | undefined {
  const known = tagged.get(path);
  if (!known || !isShareable(init) || hasHeader(init?.headers ?? {}, 'If-None-Match')) return init;
  return { ...init, headers: { ...init?.headers, 'If-None-Match': known.etag } };
}

/** A GET answer that came with an ETag is kept for the next request of its path; any other forgets the path. */
function keepTagged(path: string, init: FetchInit | undefined, response: Response, body: string): void {
  if (!isShareable(init)) return;
  tagged.delete(path);
  // Some platform clients (and stand-ins) give no headers object; such an answer is simply not kept.
  const etag = typeof response.headers?.get === 'function' ? response.headers.get('etag') : null;
  if (!response.ok || !etag) return;
  tagged.set(path, { etag, body });
  if (tagged.size > TAGGED_PATHS) tagged.delete(tagged.keys().next().value as string);
}

/**
 * A 429 to a read, or one that names its wait, rests the periodic requests for that long. A refused
 * send without a wait (a code asked for too often, chat too fast) concerns that action alone.
 */
function restAsAsked(init: FetchInit | undefined, response: Response): void {
  const header = typeof response.headers?.get === 'function' ? response.headers.get('retry-after') : null;
  if (header === null && !isShareable(init)) return;
  const now = Date.now();
  notePaused(retryAfterMs(header, now), now);
}

/** The request as `fetch` takes it: the caller's options, the credential, and the signal that ends it. */
function fetchOptions(init: FetchInit, signal: AbortSignal): RequestInit {
  const { timeoutMs: _timeoutMs, ...rest } = init;
  return { ...rest, signal };
}

function send(path: string, init: FetchInit | undefined): Promise<ApiAnswer> {
  return withinTime(init?.timeoutMs ?? config.requestTimeoutMs, (signal) => sendWithin(path, init, signal));
}

async function sendWithin(path: string, init: FetchInit | undefined, signal: AbortSignal): Promise<ApiAnswer> {
  try {
    let response: Response;
    try {
      const options = await withCredential(path, withKnownTag(path, init));
      response = await fetch(resolveApiUrl(path), fetchOptions(options, signal));
    } catch (thrown) {
      if (signal.aborted || UNREACHABLE_TEXTS.has(messageOf(thrown))) noteUnreachable();
      throw thrown;
    }
    const gatewayDown = GATEWAY_DOWN.has(response.status);
    if (gatewayDown) noteUnreachable();
    else noteAnswered();
    const kept = response.status === 304 ? tagged.get(path) : undefined;
    if (kept) return parseAnswer(kept.body);
    const body = await response.text();
    keepTagged(path, init, response, body);
    const answer = parseAnswer(body);
    if (response.status >= 200 && response.status <= 299) return answer;
    if (response.status === 429) restAsAsked(init, response);
    const error = answer.error;
    const message = typeof error === 'string' && error !== '' ? error : `HTTP error! status: ${response.status}`;
    throw new ApiFailure(kindOfStatus(response.status), response.status, message);
  } catch (thrown) {
    throw toFailure(thrown, signal.aborted);
  }
}

/** Pending body-less GETs by the path text the caller wrote; nothing stays once an answer is in. */
const inFlight = new Map<string, Promise<ApiAnswer>>();

function isShareable(init: FetchInit | undefined): boolean {
  const method = (init?.method ?? 'GET').toUpperCase();
  return method === 'GET' && (init?.body === undefined || init.body === null || init.body === '');
}

export function fetchAPI(path: string, init?: FetchInit): Promise<ApiAnswer> {
  if (!isShareable(init)) return send(path, init);
  const pending = inFlight.get(path);
  if (pending) return pending;
  const request = send(path, init).finally(() => {
    inFlight.delete(path);
  });
  inFlight.set(path, request);
  return request;
}
