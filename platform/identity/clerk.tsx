import {
  ClerkProvider,
  getClerkInstance,
  useAuth,
  useClerk,
  useSignIn as useClerkSignIn,
  useSSO,
  useUser as useClerkUser,
} from '@clerk/expo';
import { useSignInWithApple } from '@clerk/expo/apple';
import { useCallback, useEffect } from 'react';
import { Platform } from 'react-native';

import type {
  IdentityProvider,
  IdentityProviderProps,
  IdentityUser,
  OAuthFlowResult,
  SetActive,
  SignInAttempt,
  SignInResource,
  StartOAuthFlow,
} from './identity.types';

type TokenSource = () => Promise<string | null>;

/** Filled by the bridge inside the provider, so the API client can ask for tokens outside React. */
let tokenSource: TokenSource | null = null;

function TokenBridge() {
  const { getToken } = useAuth();
  useEffect(() => {
    tokenSource = () => getToken();
    return () => {
      tokenSource = null;
    };
  }, [getToken]);
  return null;
}

function HostedIdentityProvider({ publishableKey, tokenCache, children }: IdentityProviderProps) {
  return (
    <ClerkProvider publishableKey={publishableKey} tokenCache={tokenCache}>
      <TokenBridge />
      {children}
    </ClerkProvider>
  );
}

interface SdkFlow {
  createdSessionId: string | null;
  signIn?: { createdSessionId: string | null } | null;
  signUp?: {
    createdUserId: string | null;
    createdSessionId: string | null;
    firstName: string | null;
    lastName: string | null;
    emailAddress: string | null;
  } | null;
  setActive?: (params: { session: string }) => Promise<unknown>;
}

/** The SDK's answer to a provider sign-in, as the screens read it. */
function toFlowResult(flow: SdkFlow): OAuthFlowResult {
  const result: OAuthFlowResult = {
    createdSessionId: flow.createdSessionId,
    signIn: flow.signIn ? { createdSessionId: flow.signIn.createdSessionId } : null,
    signUp: flow.signUp
      ? {
          createdUserId: flow.signUp.createdUserId,
          createdSessionId: flow.signUp.createdSessionId,
          firstName: flow.signUp.firstName,
          lastName: flow.signUp.lastName,
          emailAddress: flow.signUp.emailAddress,
          imageUrl: null,
        }
      : null,
  };
  const { setActive } = flow;
  if (setActive) result.setActive = async ({ session }) => void (await setActive({ session }));
  return result;
}

function toAttempt(resource: { status: string | null; createdSessionId: string | null }): SignInAttempt {
  return { status: resource.status ?? null, createdSessionId: resource.createdSessionId ?? null };
}

/** @public Loaded by platform/identity/index.ts with require, so the Clerk SDK stays out of the other builds. */
export const clerkIdentity = {
  Provider: HostedIdentityProvider,
  useAuthState() {
    const { isLoaded, isSignedIn } = useAuth();
    return { isLoaded, isSignedIn: Boolean(isSignedIn) };
  },
  useUser() {
    const { isLoaded, user } = useClerkUser();
    const mapped: IdentityUser | null = user
      ? {
          id: user.id,
          firstName: user.firstName,
          lastName: user.lastName,
          imageUrl: user.imageUrl || null,
          emailAddresses: user.emailAddresses.map((entry) => ({
            emailAddress: entry.emailAddress,
            primary: entry.id === user.primaryEmailAddressId,
          })),
          phoneNumbers: user.phoneNumbers.map((entry) => ({
            phoneNumber: entry.phoneNumber,
            primary: entry.id === user.primaryPhoneNumberId,
          })),
        }
      : null;
    return { isLoaded, user: mapped };
  },
  useSignIn() {
    // The SDK's current sign-in (its signal-backed resource); the legacy entry's hook is not used.
    const { signIn } = useClerkSignIn();
    const clerk = useClerk();
    if (!clerk.loaded) return { isLoaded: false, signIn: null, setActive: null };
    const withTicket = async ({ ticket }: { ticket: string }): Promise<SignInAttempt> => {
      const { error } = await signIn.ticket({ ticket });
      if (error) throw error;
      return toAttempt(signIn);
    };
    const resource: SignInResource = { create: withTicket, attemptFirstFactor: withTicket };
    const activate: SetActive = async ({ session }) => {
      await clerk.setActive({ session });
    };
    return { isLoaded: true, signIn: resource, setActive: activate };
  },
  useGoogleOAuth() {
    const { startSSOFlow } = useSSO();
    const startOAuthFlow: StartOAuthFlow = useCallback(
      async ({ redirectUrl }) => toFlowResult(await startSSOFlow({ strategy: 'oauth_google', redirectUrl })),
      [startSSOFlow],
    );
    return { startOAuthFlow };
  },
  useAppleOAuth() {
    const { startSSOFlow } = useSSO();
    const { startAppleAuthenticationFlow } = useSignInWithApple();
    // On iOS the system's own sheet (expo-apple-authentication, through the SDK); elsewhere Apple's page.
    const startOAuthFlow: StartOAuthFlow = useCallback(
      async ({ redirectUrl }) =>
        toFlowResult(
          Platform.OS === 'ios'
            ? await startAppleAuthenticationFlow()
            : await startSSOFlow({ strategy: 'oauth_apple', redirectUrl }),
        ),
      [startSSOFlow, startAppleAuthenticationFlow],
    );
    return { startOAuthFlow };
  },
  useSignOut() {
    const { signOut } = useClerk();
    return useCallback(() => signOut(), [signOut]);
  },
  getSessionToken: async () => (tokenSource ? tokenSource() : null),
  async resume({ publishableKey, tokenCache }) {
    const clerk = getClerkInstance({ publishableKey, tokenCache });
    if (!clerk) return false;
    await clerk.load();
    if (!clerk.session) return false;
    tokenSource ??= async () => (await clerk.session?.getToken()) ?? null;
    return true;
  },
} satisfies IdentityProvider;
