import type { ComponentType, ReactNode } from 'react';

/**
 * What the screens need from the identity service, and nothing more.
 * Two providers satisfy it: the local one (talks to the local driver API) and
 * the hosted one. Shapes follow the hosted kit's so the sign-in logic reads the
 * same against either.
 */

export interface IdentityUser {
  id: string;
  firstName: string | null;
  lastName: string | null;
  imageUrl: string | null;
  /** `primary` marks the entry the person chose; the local provider lists one of each. */
  emailAddresses: { emailAddress: string; primary?: boolean }[];
  phoneNumbers: { phoneNumber: string; primary?: boolean }[];
}

/** Store the identity kit keeps its own tokens in (see auth/tokenCache). */
export interface TokenCache {
  getToken(key: string): Promise<string | null | undefined>;
  saveToken(key: string, value: string): Promise<void>;
}

export interface SignInAttempt {
  status: string | null;
  createdSessionId: string | null;
}

export interface SignInResource {
  create(params: { strategy: 'ticket'; ticket: string }): Promise<SignInAttempt>;
  attemptFirstFactor(params: { strategy: 'ticket'; ticket: string }): Promise<SignInAttempt>;
}

export type SetActive = (params: { session: string }) => Promise<void>;

export interface SignUpAttempt {
  createdUserId: string | null;
  createdSessionId: string | null;
  firstName: string | null;
  lastName: string | null;
  emailAddress: string | null;
  imageUrl?: string | null;
}

export interface OAuthFlowResult {
  createdSessionId?: string | null;
  signIn?: { createdSessionId?: string | null } | null;
  signUp?: SignUpAttempt | null;
  setActive?: SetActive;
}

export type StartOAuthFlow = (options: { redirectUrl: string }) => Promise<OAuthFlowResult>;

interface IdentityAuthState {
  isLoaded: boolean;
  isSignedIn: boolean;
}

export interface IdentityProviderProps {
  publishableKey: string;
  tokenCache: TokenCache;
  children: ReactNode;
}

export interface IdentityProvider {
  /** Wraps the app; gives the hooks below their session. */
  Provider: ComponentType<IdentityProviderProps>;
  useAuthState(): IdentityAuthState;
  useUser(): { isLoaded: boolean; user: IdentityUser | null };
  useSignIn(): { isLoaded: boolean; signIn: SignInResource | null; setActive: SetActive | null };
  /** Google sign-in, already bound to the "oauth_google" strategy. */
  useGoogleOAuth(): { startOAuthFlow: StartOAuthFlow };
  /** Sign in with Apple: the system's sheet on iOS, the provider's page elsewhere; the same answer as Google's. */
  useAppleOAuth(): { startOAuthFlow: StartOAuthFlow };
  useSignOut(): () => Promise<void>;
  /** Bearer token of the current session for the driver API; null when signed out. Usable outside React. */
  getSessionToken(): Promise<string | null>;
  /**
   * Brings the stored session back without React (a background task woken after the app was ended);
   * true when someone is signed in, after which `getSessionToken` answers for them.
   */
  resume(options: { publishableKey: string; tokenCache: TokenCache }): Promise<boolean>;
}
