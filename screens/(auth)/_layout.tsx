import { Redirect, Stack, useSegments } from 'expo-router';

import { isSessionUnlocked } from '../../auth/lockStore';
import { authGroupRedirect, CenteredSpinner, useLockGuard } from '../../ui/boot';

/** The signed-out screens; a signed-in driver leaves through the lock screens. */
export default function Layout() {
  const { gateOpen, signedIn, passcodeStored } = useLockGuard();
  const segments = useSegments();

  if (!gateOpen) return <CenteredSpinner />;
  if (signedIn) {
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
