import { useEffect, useState } from 'react';

import { hasPasscode } from '../../auth/lockStore';
import { identity } from '../../platform/identity';
import { BOOT_GATE_MS, useBootGate } from './useBootGate';

export interface LockGuardState {
  /** False until the identity service loaded or its wait is over. */
  gateOpen: boolean;
  signedIn: boolean;
  /** Read once per mount; null until known. */
  passcodeStored: boolean | null;
}

/** What a group layout needs to send a driver through the lock screens. */
export function useLockGuard(): LockGuardState {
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

  return { gateOpen, signedIn: isLoaded && isSignedIn, passcodeStored };
}
