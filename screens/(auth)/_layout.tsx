import { Redirect, Stack, useSegments } from 'expo-router';
import { useEffect, useState } from 'react';

import { hasPasscode, isSessionUnlocked } from '../../auth/lockStore';
import { identity } from '../../platform/identity';
import { authGroupRedirect, BOOT_GATE_MS, CenteredSpinner, useBootGate } from '../../ui/boot';

/** The signed-out screens; a signed-in driver leaves through the lock screens. */
export default function Layout() {
  const { isLoaded, isSignedIn } = identity.useAuthState();
  const gateOpen = useBootGate(isLoaded, BOOT_GATE_MS);
  const segments = useSegments();
  const [passcodeStored, setPasscodeStored] = useState<boolean | null>(null);

  useEffect(() => {
    let cancelled = false;
    hasPasscode()
      .catch(() => false)
      .then((stored) => {
        if (!cancelled) setPasscodeStored(stored);
      });
    return () => {
      cancelled = true;
    };
  }, []);

  if (!gateOpen) return <CenteredSpinner />;
  if (isLoaded && isSignedIn) {
    const last = segments.length > 1 ? segments[segments.length - 1] : undefined;
    const leaving = last !== undefined && authGroupRedirect(last, true, true) !== null;
    if (leaving && passcodeStored === null) return <CenteredSpinner />;
    const href = authGroupRedirect(last, passcodeStored === true, isSessionUnlocked());
    if (href) return <Redirect href={href} />;
  }

  return (
    <Stack>
      <Stack.Screen name="language" options={{ headerShown: false }} />
      <Stack.Screen name="terms" options={{ headerShown: false }} />
      <Stack.Screen name="welcome" options={{ headerShown: false }} />
      <Stack.Screen name="sign-up" options={{ headerShown: false }} />
      <Stack.Screen name="sign-in" options={{ headerShown: false }} />
      <Stack.Screen name="passcode" options={{ headerShown: false, gestureEnabled: false }} />
      <Stack.Screen name="unlock" options={{ headerShown: false, gestureEnabled: false, animation: 'fade' }} />
    </Stack>
  );
}
