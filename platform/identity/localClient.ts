import { config } from '../../pure/config';
import type { IdentitySignInWire } from '../../pure/signInRecord';
import { withinTime } from '../../pure/timeLimit';
import type { IdentityUser } from './identity.types';

/** A session the local identity service created but the app has not made current yet. */
export interface LocalSession {
  id: string;
  token: string;
  expiresAt: number | string | null;
}

/** The identity service's `IdentitySignInRecord` (pure/signInRecord.ts), read as a less careful service may send it. */
export type LocalSignInAnswer = Pick<IdentitySignInWire, 'id'> & {
  [K in Exclude<keyof IdentitySignInWire, 'id' | 'expiresAt'>]: IdentitySignInWire[K] | null;
} & { expiresAt: number | string | null };

type IdentityServiceError = Error & {
  status: number;
  errors: { code: string; message: string; longMessage: string }[];
};

const UNREACHABLE = 'We couldn’t reach the sign-in service. Check your connection and try again.';

/** Refusals look like the hosted kit's errors, so the same recognition (e.g. "already signed in") applies. */
function serviceError(status: number, body: { error?: unknown; code?: unknown }): IdentityServiceError {
  const message = typeof body.error === 'string' && body.error ? body.error : `Sign-in failed (status ${status}).`;
  const code = typeof body.code === 'string' && body.code ? body.code : 'identity_error';
  return Object.assign(new Error(message), { status, errors: [{ code, message, longMessage: message }] });
}

async function call<T>(method: 'GET' | 'POST', path: string, token: string | null, body?: unknown): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  let response: Response;
  let text: string;
  try {
    // The answer's body is read inside the time limit too: a stalled one counts as no answer.
    [response, text] = await withinTime(config.requestTimeoutMs, async (signal) => {
      const answer = await fetch(`${config.apiBaseUrl}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal,
      });
      return [answer, await answer.text()] as const;
    });
  } catch {
    throw Object.assign(new Error(UNREACHABLE), { status: 0, errors: [] });
  }
  let parsed: unknown = {};
  try {
    parsed = text ? JSON.parse(text) : {};
  } catch {
    parsed = {};
  }
  const answer = (parsed && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
  if (!response.ok) throw serviceError(response.status, answer);
  return answer as T;
}

export function isAuthRefusal(error: unknown): boolean {
  return (error as { status?: unknown })?.status === 401;
}

export const localIdentityApi = {
  /** The server refuses a second sign-in while the bearer's session is live ("session_exists"). */
  signIn: (ticket: string, currentToken: string | null) =>
    call<LocalSignInAnswer>('POST', '/identity/sign-ins', currentToken, { strategy: 'ticket', ticket }),
  attemptFirstFactor: (attemptId: string, ticket: string, currentToken: string | null) =>
    call<LocalSignInAnswer>(
      'POST',
      `/identity/sign-ins/${encodeURIComponent(attemptId)}/attempt-first-factor`,
      currentToken,
      { strategy: 'ticket', ticket },
    ),
  me: (token: string) => call<IdentityUser>('GET', '/identity/me', token),
  signOut: (token: string) => call<{ ok: boolean }>('POST', '/identity/sign-out', token, {}),
  googleStartUrl: (redirectUrl: string) =>
    `${config.apiBaseUrl}/identity/oauth/google?redirect_url=${encodeURIComponent(redirectUrl)}`,
  appleStartUrl: (redirectUrl: string) =>
    `${config.apiBaseUrl}/identity/oauth/apple?redirect_url=${encodeURIComponent(redirectUrl)}`,
};

/** The user as the screens read it, whatever optional fields the server left out. */
export function normaliseUser(raw: Partial<IdentityUser> & { id: string }): IdentityUser {
  return {
    id: raw.id,
    firstName: raw.firstName ?? null,
    lastName: raw.lastName ?? null,
    imageUrl: raw.imageUrl ?? null,
    emailAddresses: Array.isArray(raw.emailAddresses) ? raw.emailAddresses : [],
    phoneNumbers: Array.isArray(raw.phoneNumbers) ? raw.phoneNumbers : [],
  };
}
