// Turning the driver API's sign-in tickets into identity sessions, Google sign-in, and the
// fleet-company hand-off. Works through the identity contract, so it reads the same on every provider.
import { companyLogin, pageOrigin, type CompanyLogin } from '../api/endpoints/auth';
import { registerAfterGoogleSignup } from '../api/endpoints/driver';
import type {
  OAuthFlowResult,
  SetActive,
  SignInAttempt,
  SignInResource,
  SignUpAttempt,
  StartOAuthFlow,
} from '../platform/identity/identity.types';
import { linkOpener } from '../platform/linking';
import { config } from '../pure/config';

import { markPreferSignIn } from './deviceRecords';
import { nextAfterLogin } from './lockStore';
import { page } from '../platform/page';

export const SIGN_IN_INCOMPLETE = "Couldn't finish sign in. Try again.";
const PROFILE_TIMEOUT_MS = 8000;

interface IdentityErrorParts {
  errors?: { message?: unknown; longMessage?: unknown; code?: unknown }[];
  message?: unknown;
  code?: unknown;
}

const asParts = (value: unknown): IdentityErrorParts =>
  value !== null && typeof value === 'object' ? (value as IdentityErrorParts) : {};
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function isAlreadySignedInError(value: unknown): boolean {
  const parts = asParts(value);
  const first = Array.isArray(parts.errors) ? asParts(parts.errors[0]) : {};
  const joined = [
    text((first as { longMessage?: unknown }).longMessage),
    text(first.message),
    text(parts.message),
    text(value),
  ]
    .filter(Boolean)
    .join(' ');
  return /already signed in/i.test(joined);
}

async function activateOnce(signIn: SignInResource, setActive: SetActive, ticket: string): Promise<SignInAttempt> {
  let attempt = await signIn.create({ strategy: 'ticket', ticket });
  if (attempt.status === 'needs_first_factor') {
    attempt = await signIn.attemptFirstFactor({ strategy: 'ticket', ticket });
  }
  if (attempt.status !== 'complete' || !attempt.createdSessionId) throw new Error(SIGN_IN_INCOMPLETE);
  await setActive({ session: attempt.createdSessionId });
  markPreferSignIn();
  return attempt;
}

/** One sign-out and one retry when the identity service says a session is already open. */
export async function activateTicketSignIn(
  signIn: SignInResource,
  setActive: SetActive,
  signOut: (() => Promise<void>) | null | undefined,
  ticket: string,
): Promise<SignInAttempt> {
  try {
    return await activateOnce(signIn, setActive, ticket);
  } catch (error) {
    if (!isAlreadySignedInError(error)) throw error;
    if (signOut) await signOut();
    return activateOnce(signIn, setActive, ticket);
  }
}

export interface TicketKit {
  signIn: SignInResource;
  setActive: SetActive;
  signOut?: (() => Promise<void>) | null;
}

/**
 * The end of every ticket sign-in (code, email, a number that already has an account): the next
 * route is decided first — a driver with a passcode is marked unlocked — and only then does the
 * session turn on, so the lock guards that react to the new session already agree with it.
 */
export async function signInWithTicket(
  kit: TicketKit,
  ticket: string,
): Promise<Awaited<ReturnType<typeof nextAfterLogin>>> {
  const next = await nextAfterLogin();
  await activateTicketSignIn(kit.signIn, kit.setActive, kit.signOut, ticket);
  return next;
}

const oauthRedirectUrl = (): string => linkOpener.createAppUrl('oauth-native-callback');

export interface GoogleSignInResult {
  success: boolean;
  code?: string;
  message: string;
}

/** Best effort: creates the driver record after a Google sign-up; every failure is ignored. */
async function ensureDriverProfile(signUp: SignUpAttempt | null | undefined): Promise<void> {
  if (!signUp?.createdUserId) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('profile timeout')), PROFILE_TIMEOUT_MS);
  });
  try {
    const register = registerAfterGoogleSignup({
      firstName: signUp.firstName,
      lastName: signUp.lastName,
      clerkId: signUp.createdUserId,
      profileImageUrl: signUp.imageUrl,
      email: signUp.emailAddress,
    });
    await Promise.race([register, timeout]);
  } catch {
    // The driver stays signed in; the home screen registers the record again.
  } finally {
    clearTimeout(timer);
  }
}

/** What a provider sign-in that did not finish says, by provider. */
const PROVIDER_FAILURES = {
  Google: {
    cancelled: 'Google sign-in was cancelled or could not be completed. Please try again.',
    failed: "We couldn't complete Google sign-in. Please try again.",
  },
  Apple: {
    cancelled: 'Apple sign-in was cancelled or could not be completed. Please try again.',
    failed: "We couldn't complete Apple sign-in. Please try again.",
  },
} as const;

/**
 * A provider sign-in (Google, or Apple with the same answers): a first one makes the driver profile as a
 * Google sign-up does, so an account whose address the provider hid still reaches it.
 */
export async function googleOAuth(
  startOAuthFlow: StartOAuthFlow,
  provider: keyof typeof PROVIDER_FAILURES = 'Google',
): Promise<GoogleSignInResult> {
  const failures = PROVIDER_FAILURES[provider];
  try {
    const flow: OAuthFlowResult = await startOAuthFlow({ redirectUrl: oauthRedirectUrl() });
    const session = flow.createdSessionId || flow.signIn?.createdSessionId || flow.signUp?.createdSessionId;
    if (session && flow.setActive) {
      await flow.setActive({ session });
      markPreferSignIn();
      void ensureDriverProfile(flow.signUp);
      return {
        success: true,
        code: 'success',
        message: flow.signUp?.createdUserId
          ? 'Your driver account is ready. Continue to your dashboard.'
          : 'Welcome back. Continue to your dashboard.',
      };
    }
    return { success: false, message: failures.cancelled };
  } catch (error) {
    if (isAlreadySignedInError(error)) return { success: true, code: 'already_signed_in', message: 'Signed in' };
    const parts = asParts(error);
    const first = Array.isArray(parts.errors) ? asParts(parts.errors[0]) : {};
    const code = text(first.code) || text(parts.code) || undefined;
    return {
      success: false,
      code,
      message: text((first as { longMessage?: unknown }).longMessage) || text(parts.message) || failures.failed,
    };
  }
}

/** The fleet-company check before an email sign-in; nothing when these are not company credentials. */
export const tryCompanyLogin = (email: string, password: string): Promise<CompanyLogin | null> =>
  companyLogin({ email, password });

/** Hands a company account over to the company admin portal in this browser window. */
export function openCompanyAdmin(login: CompanyLogin): boolean {
  if (!pageOrigin()) return false;
  const base = config.companyPortalUrl;
  const query = new URLSearchParams([
    ['token', login.token],
    ['role', login.role],
    ['companyId', login.company?.id != null ? String(login.company.id) : ''],
    ['name', login.company?.name ?? ''],
    ['email', login.company?.email ?? ''],
  ]);
  return page.assign(`${base}/admin?${query.toString()}`);
}
