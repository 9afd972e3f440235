import { Redirect, Stack, useGlobalSearchParams, useSegments, type Href } from 'expo-router';

import { lockReturnRoute } from '../../auth/lockReturn';
import { HOME_ROUTE, useAppUnlocked } from '../../auth/lockStore';
import { authGroupRedirect, CenteredSpinner, useLockGuard } from '../../ui/boot';

/**
 * The signed-out screens; a signed-in driver leaves through the lock screens. Redirects, not the
 * router's protected groups: a signed-in driver may stay on four screens of this group
 * (passcode, unlock, terms, privacy) but not the others, which one guard per group cannot say.
 */
export default function Layout() {
  const { gateOpen, signedIn, passcodeStored } = useLockGuard();
  const unlocked = useAppUnlocked();
  const segments = useSegments();
  const { next } = useGlobalSearchParams<{ next?: string }>();

  if (!gateOpen) return <CenteredSpinner />;
  let href: Href | null = null;
  if (signedIn) {
    const last = segments.length > 1 ? segments[segments.length - 1] : undefined;
    const leaving = last !== undefined && authGroupRedirect(last, true, true) !== null;
    if (leaving && passcodeStored === null) return <CenteredSpinner />;
    href = authGroupRedirect(last, passcodeStored === true, unlocked);
    // A sign-in that began at an address opened while signed out goes on to it, as the sign-in screen does.
    if (href === HOME_ROUTE) href = (lockReturnRoute(next) as Href | null) ?? href;
  }

  // The redirect sits beside the stack: taking the stack away under a shown screen loses the
  // navigator the redirect has to act on.
  return (
    <>
      {href ? <Redirect href={href} /> : null}
      <GroupStack />
    </>
  );
}

function GroupStack() {
  return (
    <Stack>
      <Stack.Screen name="language" options={{ headerShown: false }} />
      <Stack.Screen name="terms" options={{ headerShown: false }} />
      <Stack.Screen name="privacy" options={{ headerShown: false }} />
      <Stack.Screen name="welcome" options={{ headerShown: false }} />
      <Stack.Screen name="sign-up" options={{ headerShown: false }} />
      <Stack.Screen name="sign-in" options={{ headerShown: false }} />
      <Stack.Screen name="passcode" options={{ headerShown: false, gestureEnabled: false }} />
      <Stack.Screen name="unlock" options={{ headerShown: false, gestureEnabled: false, animation: 'fade' }} />
    </Stack>
  );
}
