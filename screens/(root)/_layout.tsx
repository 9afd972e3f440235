import { Redirect, Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { hasPasscode, isSessionUnlocked } from '../../auth/lockStore';
import { identity } from '../../platform/identity';
import { BOOT_GATE_MS, CenteredSpinner, lockedRoute, useBootGate } from '../../ui/boot';

/** The signed-in area. An address opened directly (a web reload) still meets the lock screens. */
export default function Layout() {
  const { isLoaded, isSignedIn } = identity.useAuthState();
  const gateOpen = useBootGate(isLoaded, BOOT_GATE_MS);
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
  if (!isLoaded || !isSignedIn) return <Redirect href="/" />;
  if (passcodeStored === null) return <CenteredSpinner />;
  const lock = lockedRoute(passcodeStored, isSessionUnlocked());
  if (lock !== '/(root)/(tabs)/home') return <Redirect href={lock} />;

  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="trip" />
      <Stack.Screen name="chat" />
      <Stack.Screen name="request" />
      <Stack.Screen name="wallet" />
      <Stack.Screen name="security" />
      <Stack.Screen name="change-phone" />
    </Stack>
  );
}
