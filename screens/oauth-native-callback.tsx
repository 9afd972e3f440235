import { Redirect } from 'expo-router';

import { HOME_ROUTE } from '../auth/lockStore';
import { identity } from '../platform/identity';
import { CenteredSpinner, SIGN_IN_ROUTE } from '../ui/boot';

/** Where the identity service's browser sign-in comes back to. */
export default function OAuthNativeCallback() {
  const { isLoaded, isSignedIn } = identity.useAuthState();
  if (!isLoaded) return <CenteredSpinner />;
  return <Redirect href={isSignedIn ? HOME_ROUTE : SIGN_IN_ROUTE} />;
}
