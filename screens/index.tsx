import { Redirect, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { shouldOpenSignIn } from '../auth/deviceRecords';
import { hasPasscode, termsAccepted, useAppUnlocked } from '../auth/lockStore';
import { useLanguage } from '../i18n';
import { identity } from '../platform/identity';
import { AnimatedSplash, BOOT_GATE_MS, bootRoute, SIGN_IN_ROUTE, useBootGate } from '../ui/boot';

/** An unanswered sign-in preference counts as none after this long. */
const PREFERENCE_WAIT_MS = 1200;

interface StoredState {
  terms: boolean;
  passcode: boolean;
}

/** Boot decision: the splash until everything the table needs is known, then one redirect. */
export default function Page() {
  const { next } = useLocalSearchParams<{ next?: string }>();
  const { isLoaded, isSignedIn } = identity.useAuthState();
  const chosen = useLanguage((s) => s.chosen);
  const unlocked = useAppUnlocked();
  const gateOpen = useBootGate(isLoaded, BOOT_GATE_MS);
  const [stored, setStored] = useState<StoredState | null>(null);
  const [prefersSignIn, setPrefersSignIn] = useState<boolean | null>(null);
  const [splashDone, setSplashDone] = useState(false);

  useEffect(() => {
    let cancelled = false;
    Promise.all([termsAccepted(), hasPasscode()])
      .then(([terms, passcode]) => ({ terms, passcode }))
      .catch(() => ({ terms: false, passcode: false }))
      .then((state) => {
        if (!cancelled) setStored(state);
      });
    shouldOpenSignIn()
      .catch(() => false)
      .then((prefers) => {
        // A late answer still wins over the fallback: it is what the device actually records.
        if (!cancelled) setPrefersSignIn(prefers);
      });
    const timer = setTimeout(() => setPrefersSignIn((known) => known ?? false), PREFERENCE_WAIT_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);

  const ready = gateOpen && prefersSignIn !== null && chosen !== null && stored !== null;

  if (!splashDone || !stored) {
    return <AnimatedSplash ready={ready} onDone={() => setSplashDone(true)} tag="DRIVER" />;
  }
  const href = bootRoute({
    signedIn: isLoaded && isSignedIn,
    passcodeStored: stored.passcode,
    appUnlocked: unlocked,
    languageChosen: chosen === true,
    termsAccepted: stored.terms,
    prefersSignIn: prefersSignIn === true,
  });
  // An address opened while signed out is where a sign-in through the device step goes on to.
  return <Redirect href={href === SIGN_IN_ROUTE && next ? { pathname: href, params: { next } } : href} />;
}
