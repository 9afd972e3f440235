import { Redirect, Stack } from 'expo-router';

import { isSessionUnlocked } from '../../auth/lockStore';
import { CenteredSpinner, lockedRoute, useLockGuard } from '../../ui/boot';
import { ROUTES } from '../../shared/routes';
import { SignedInShell } from '../../ui/shell/SignedInShell';

/** The signed-in area. An address opened directly (a web reload) still meets the lock screens. */
export default function Layout() {
  const { gateOpen, signedIn, passcodeStored } = useLockGuard();

  if (!gateOpen) return <CenteredSpinner />;
  if (!signedIn) return <Redirect href="/" />;
  if (passcodeStored === null) return <CenteredSpinner />;
  const lock = lockedRoute(passcodeStored, isSessionUnlocked());
  if (lock !== ROUTES.home) return <Redirect href={lock} />;

  return (
    <SignedInShell>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="trip" />
        <Stack.Screen name="chat" />
        <Stack.Screen name="request" />
        <Stack.Screen name="wallet" />
        <Stack.Screen name="security" />
        <Stack.Screen name="change-phone" />
      </Stack>
    </SignedInShell>
  );
}
