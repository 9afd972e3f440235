import { useSyncExternalStore, type ReactNode } from 'react';

import type {
  IdentityProvider,
  IdentityUser,
  OAuthFlowResult,
  SignInAttempt,
  SignInResource,
} from '../identity/identity.types';

type Scripted<T> = T | Error;

export const FAKE_USER: IdentityUser = {
  id: 'user_test',
  firstName: 'Sam',
  lastName: 'Driver',
  imageUrl: null,
  emailAddresses: [{ emailAddress: 'sam@example.test' }],
  phoneNumbers: [{ phoneNumber: '+15550100' }],
};

/** An identity service error shaped like the hosted kit's (an `errors` list with code and texts). */
export function identityError(message: string, code = 'identity_error'): Error {
  return Object.assign(new Error(message), { errors: [{ code, message, longMessage: message }] });
}

function next<T>(queue: Scripted<T>[], fallback: () => T): T {
  const answer = queue.length ? queue.shift()! : fallback();
  if (answer instanceof Error) throw answer;
  return answer;
}

/**
 * Scripted identity service. Queue answers in `signInResults` / `firstFactorResults` /
 * `oauthResults` (an Error there is thrown); the state changes through `setSignedIn`,
 * `setSignedOut` and the kit operations, which re-render every hook user.
 */
export function createFakeIdentity() {
  const listeners = new Set<() => void>();
  let version = 0;
  const notify = () => {
    version += 1;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const useVersion = () =>
    useSyncExternalStore(
      subscribe,
      () => version,
      () => version,
    );

  const fake = {
    loaded: true,
    signedIn: false,
    user: null as IdentityUser | null,
    token: 'fake-session-token',
    signInResults: [] as Scripted<SignInAttempt>[],
    firstFactorResults: [] as Scripted<SignInAttempt>[],
    oauthResults: [] as Scripted<OAuthFlowResult>[],
    signOutError: null as Error | null,
    calls: [] as { op: 'create' | 'attemptFirstFactor' | 'oauth' | 'apple'; params: unknown }[],
    activated: [] as string[],
    signOuts: 0,

    setSignedIn(user: IdentityUser = FAKE_USER) {
      fake.signedIn = true;
      fake.user = user;
      notify();
    },
    setSignedOut() {
      fake.signedIn = false;
      fake.user = null;
      notify();
    },
    setLoaded(loaded: boolean) {
      fake.loaded = loaded;
      notify();
    },
    async setActive({ session }: { session: string }) {
      fake.activated.push(session);
      fake.signedIn = true;
      fake.user = fake.user ?? FAKE_USER;
      notify();
    },
    async signOut() {
      fake.signOuts += 1;
      if (fake.signOutError) throw fake.signOutError;
      fake.setSignedOut();
    },
    signInResource: {
      async create(params): Promise<SignInAttempt> {
        fake.calls.push({ op: 'create', params });
        return next(fake.signInResults, () => ({ status: 'complete', createdSessionId: 'sess_test' }));
      },
      async attemptFirstFactor(params): Promise<SignInAttempt> {
        fake.calls.push({ op: 'attemptFirstFactor', params });
        return next(fake.firstFactorResults, () => ({ status: 'complete', createdSessionId: 'sess_test' }));
      },
    } satisfies SignInResource,
    /** With nothing queued the driver closes the browser: no session. */
    async startOAuthFlow(options: { redirectUrl: string }): Promise<OAuthFlowResult> {
      fake.calls.push({ op: 'oauth', params: options });
      return next(fake.oauthResults, () => ({ createdSessionId: null }));
    },
    /** Apple's takes its answers from the same queue. */
    async startAppleFlow(options: { redirectUrl: string }): Promise<OAuthFlowResult> {
      fake.calls.push({ op: 'apple', params: options });
      return next(fake.oauthResults, () => ({ createdSessionId: null }));
    },

    reset() {
      fake.loaded = true;
      fake.signedIn = false;
      fake.user = null;
      fake.token = 'fake-session-token';
      fake.signInResults = [];
      fake.firstFactorResults = [];
      fake.oauthResults = [];
      fake.signOutError = null;
      fake.calls = [];
      fake.activated = [];
      fake.signOuts = 0;
    },
  };

  const provider = {
    Provider: ({ children }: { children: ReactNode }) => <>{children}</>,
    useAuthState() {
      useVersion();
      return { isLoaded: fake.loaded, isSignedIn: fake.loaded && fake.signedIn };
    },
    useUser() {
      useVersion();
      return { isLoaded: fake.loaded, user: fake.signedIn ? fake.user : null };
    },
    useSignIn() {
      useVersion();
      return fake.loaded
        ? { isLoaded: true, signIn: fake.signInResource, setActive: fake.setActive }
        : { isLoaded: false, signIn: null, setActive: null };
    },
    useGoogleOAuth: () => ({ startOAuthFlow: fake.startOAuthFlow }),
    useAppleOAuth: () => ({ startOAuthFlow: fake.startAppleFlow }),
    useSignOut: () => fake.signOut,
    getSessionToken: async () => (fake.signedIn ? fake.token : null),
    resume: async () => fake.signedIn,
  } satisfies IdentityProvider;

  return Object.assign(fake, { provider });
}
