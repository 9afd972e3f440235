import { Redirect, Stack, useGlobalSearchParams, usePathname } from 'expo-router';

import { useAppUnlocked } from '../../auth/lockStore';
import { CenteredSpinner, lockedRoute, useLockGuard } from '../../ui/boot';
import { ROUTES } from '../../pure/routes';
import { SignedInShell } from '../../ui/shell/SignedInShell';

/**
 * The signed-in area. An address opened directly (a web reload) still meets the lock screens.
 * Guarded by redirects rather than the router's protected groups: a protected group only knows
 * "shown or not" and sends a refused address to the group's first screen, while a locked driver
 * must land on exactly the unlock or the passcode screen, after a spinner while the stored
 * passcode is read; the redirect says that in one line each.
 */
export default function Layout() {
  const { gateOpen, signedIn, passcodeStored } = useLockGuard();
  const unlocked = useAppUnlocked();
  const pathname = usePathname();
  const params = useGlobalSearchParams();

  if (!gateOpen) return <CenteredSpinner />;
  // The unlock screen, or a sign-in through the device step (a web reload, whose session was the page's),
  // goes on to the address that was opened, not to home.
  const next = addressOf(pathname, params);
  if (!signedIn)
    return <Redirect href={next === '/home' ? ROUTES.index : { pathname: ROUTES.index, params: { next } }} />;
  if (passcodeStored === null) return <CenteredSpinner />;
  const lock = lockedRoute(passcodeStored, unlocked);
  if (lock === ROUTES.unlock && next !== '/home') return <Redirect href={{ pathname: lock, params: { next } }} />;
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
        <Stack.Screen name="delete-account" />
      </Stack>
    </SignedInShell>
  );
}

function addressOf(pathname: string, params: Record<string, string | string[] | undefined>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    for (const one of [value ?? []].flat()) query.append(key, one);
  }
  const text = query.toString();
  return text ? `${pathname}?${text}` : pathname;
}
