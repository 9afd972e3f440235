import { useEffect } from 'react';
import { createStore, useStore } from 'zustand';

import { openSignInBrowser } from '../signInBrowser';
import type {
  IdentityProvider,
  IdentityProviderProps,
  IdentityUser,
  OAuthFlowResult,
  SetActive,
  SignInAttempt,
  SignInResource,
  StartOAuthFlow,
  TokenCache,
} from './identity.types';
import {
  isAuthRefusal,
  localIdentityApi,
  normaliseUser,
  type LocalSession,
  type LocalSignInAnswer,
} from './localClient';

/** Token-cache key of the current session's bearer token (an empty value means none). */
export const LOCAL_SESSION_KEY = 'dazo.local_identity.session';

interface LocalIdentityState {
  isLoaded: boolean;
  token: string | null;
  user: IdentityUser | null;
}

const initialState: LocalIdentityState = { isLoaded: false, token: null, user: null };
const localIdentityStore = createStore<LocalIdentityState>(() => initialState);

let tokenCache: TokenCache | null = null;
/** Bumped by every change of session, so a slower earlier load cannot overwrite a newer sign-in. */
let generation = 0;
const pendingSessions = new Map<string, LocalSession>();
let lastAttemptId: string | null = null;

async function saveToken(value: string): Promise<void> {
  try {
    await tokenCache?.saveToken(LOCAL_SESSION_KEY, value);
  } catch {
    // The session still works for this run; only the next start will ask to sign in again.
  }
}

/** Reads the stored session and checks it with the service; runs once per mount of the Provider. */
async function restore(): Promise<void> {
  const mine = ++generation;
  let token: string | null = null;
  try {
    token = (await tokenCache?.getToken(LOCAL_SESSION_KEY)) || null;
  } catch {
    token = null;
  }
  if (mine !== generation) return;
  if (!token) {
    localIdentityStore.setState({ isLoaded: true, token: null, user: null });
    return;
  }
  try {
    const user = normaliseUser(await localIdentityApi.me(token));
    if (mine === generation) localIdentityStore.setState({ isLoaded: true, token, user });
  } catch (error) {
    if (mine !== generation) return;
    if (isAuthRefusal(error)) {
      await saveToken('');
      if (mine === generation) localIdentityStore.setState({ isLoaded: true, token: null, user: null });
      return;
    }
    // Service unreachable: keep the session (its token may well be live) and let the API decide.
    localIdentityStore.setState({ isLoaded: true, token, user: null });
  }
}

function remember(answer: LocalSignInAnswer): SignInAttempt {
  lastAttemptId = answer.id;
  if (answer.createdSessionId && answer.sessionToken) {
    pendingSessions.set(answer.createdSessionId, {
      id: answer.createdSessionId,
      token: answer.sessionToken,
      expiresAt: answer.expiresAt,
    });
  }
  return { status: answer.status ?? null, createdSessionId: answer.createdSessionId ?? null };
}

const currentToken = () => localIdentityStore.getState().token;

const signInResource: SignInResource = {
  async create({ ticket }) {
    return remember(await localIdentityApi.signIn(ticket, currentToken()));
  },
  async attemptFirstFactor({ ticket }) {
    const answer = lastAttemptId
      ? await localIdentityApi.attemptFirstFactor(lastAttemptId, ticket, currentToken())
      : await localIdentityApi.signIn(ticket, currentToken());
    return remember(answer);
  },
};

const setActive: SetActive = async ({ session }) => {
  const pending = pendingSessions.get(session);
  if (!pending) throw new Error('That sign-in session is unknown or already active.');
  const user = normaliseUser(await localIdentityApi.me(pending.token));
  pendingSessions.delete(session);
  generation += 1;
  await saveToken(pending.token);
  localIdentityStore.setState({ isLoaded: true, token: pending.token, user });
};

async function signOut(): Promise<void> {
  const token = currentToken();
  generation += 1;
  pendingSessions.clear();
  lastAttemptId = null;
  localIdentityStore.setState({ isLoaded: true, token: null, user: null });
  await saveToken('');
  if (!token) return;
  try {
    await localIdentityApi.signOut(token);
  } catch {
    // Signed out on this device either way; an unreachable service lets the token expire on its own.
  }
}

/**
 * Google's or Apple's sign-in through the local service's own stand-in page (demo only). The page
 * returns to `redirectUrl` with a one-time ticket and the account's names; the ticket becomes a session
 * here, and the caller activates it with the returned `setActive`.
 */
const providerFlow =
  (startUrl: (redirectUrl: string) => string): StartOAuthFlow =>
  async ({ redirectUrl }) => {
    const result = await openSignInBrowser(startUrl(redirectUrl), redirectUrl);
    if (result.type !== 'success') return { createdSessionId: null };
    const params = new URL(result.url).searchParams;
    const ticket = params.get('ticket');
    if (!ticket) return { createdSessionId: null };
    const attempt = remember(await localIdentityApi.signIn(ticket, currentToken()));
    const sessionId = attempt.status === 'complete' ? attempt.createdSessionId : null;
    if (!sessionId) return { createdSessionId: null };
    const answer: OAuthFlowResult = { createdSessionId: sessionId, setActive };
    if (params.get('created_user') !== '1') return { ...answer, signIn: { createdSessionId: sessionId }, signUp: null };
    const user = normaliseUser(await localIdentityApi.me(pendingSessions.get(sessionId)!.token));
    return {
      ...answer,
      signIn: null,
      signUp: {
        createdUserId: user.id,
        createdSessionId: sessionId,
        firstName: params.get('first_name') || null,
        lastName: params.get('last_name') || null,
        emailAddress: params.get('email') || null,
        imageUrl: user.imageUrl,
      },
    };
  };

const googleFlow = providerFlow(localIdentityApi.googleStartUrl);
const appleFlow = providerFlow(localIdentityApi.appleStartUrl);

function LocalIdentityProvider({ tokenCache: cache, children }: IdentityProviderProps) {
  useEffect(() => {
    tokenCache = cache;
    void restore();
  }, [cache]);
  return <>{children}</>;
}

export const localIdentity = {
  Provider: LocalIdentityProvider,
  useAuthState() {
    const isLoaded = useStore(localIdentityStore, (s) => s.isLoaded);
    const isSignedIn = useStore(localIdentityStore, (s) => s.token !== null);
    return { isLoaded, isSignedIn: isLoaded && isSignedIn };
  },
  useUser() {
    const isLoaded = useStore(localIdentityStore, (s) => s.isLoaded);
    const user = useStore(localIdentityStore, (s) => s.user);
    return { isLoaded, user };
  },
  useSignIn() {
    const isLoaded = useStore(localIdentityStore, (s) => s.isLoaded);
    return isLoaded ? { isLoaded, signIn: signInResource, setActive } : { isLoaded, signIn: null, setActive: null };
  },
  useGoogleOAuth: () => ({ startOAuthFlow: googleFlow }),
  useAppleOAuth: () => ({ startOAuthFlow: appleFlow }),
  useSignOut: () => signOut,
  getSessionToken: async () => currentToken(),
  async resume({ tokenCache: cache }) {
    await startLocalIdentity(cache);
    return currentToken() !== null;
  },
} satisfies IdentityProvider;

/** Tests start each case signed out with nothing pending. */
export function resetLocalIdentity(): void {
  generation += 1;
  tokenCache = null;
  pendingSessions.clear();
  lastAttemptId = null;
  localIdentityStore.setState(initialState, true);
}

/** For callers outside React that hold the token cache before the Provider mounts. */
export function startLocalIdentity(cache: TokenCache): Promise<void> {
  tokenCache = cache;
  return restore();
}
