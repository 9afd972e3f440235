import { Redirect } from 'expo-router';
import { useState } from 'react';

import { HOME_ROUTE } from '../auth/lockStore';
import { completeBrowserSignIn } from '../platform/signInBrowser';
import { identity } from '../platform/identity';
import { CenteredSpinner, SIGN_IN_ROUTE } from '../ui/boot';

/**
 * Where the identity service's browser sign-in comes back to. In a web popup the page hands the
 * result to the window that opened it, which closes the popup and goes on; it opens nothing itself.
 */
export default function OAuthNativeCallback() {
  const [handedBack] = useState(completeBrowserSignIn);
  const { isLoaded, isSignedIn } = identity.useAuthState();
  if (handedBack || !isLoaded) return <CenteredSpinner />;
  return <Redirect href={isSignedIn ? HOME_ROUTE : SIGN_IN_ROUTE} />;
}
