import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  biometricEnabled,
  HOME_ROUTE,
  markSessionUnlocked,
  unlockWithBiometric,
  verifyPasscode,
} from '../../auth/lockStore';
import { useAppearance } from '../../shared/appearance';
import { PinPad } from '../../ui/auth/PinPad';
import { AuthShell } from '../../ui/form';
import { View } from '../../ui/primitives';

const WRONG_TEXT = 'Wrong passcode. Try again.';

/** Unlocks a signed-in app at a cold start. Wrong entries are unlimited and undelayed. */
export default function Unlock() {
  const brandName = useAppearance((s) => s.name);
  const [error, setError] = useState<string | null>(null);
  const [resetKey, setResetKey] = useState(0);
  const [biometricsOn, setBiometricsOn] = useState(false);
  const alive = useRef(true);
  const opened = useRef(false);

  const open = () => {
    if (opened.current) return;
    opened.current = true;
    markSessionUnlocked();
    router.replace(HOME_ROUTE);
  };

  const tryBiometric = async () => {
    const ok = await unlockWithBiometric('Unlock Dazo');
    if (alive.current && ok) open();
  };

  useEffect(() => {
    alive.current = true;
    biometricEnabled().then((enabled) => {
      if (!alive.current || !enabled) return;
      setBiometricsOn(true);
      void tryBiometric();
    });
    return () => {
      alive.current = false;
    };
    // Read once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onComplete = async (digits: string) => {
    setError(null);
    const ok = await verifyPasscode(digits);
    if (!alive.current) return;
    if (ok) return open();
    setError(WRONG_TEXT);
    setResetKey((key) => key + 1);
  };

  return (
    <AuthShell compact brand={brandName}>
      <View style={styles.pad}>
        <PinPad
          title="Enter passcode"
          subtitle="This unlocks your account on this device."
          error={error}
          resetKey={resetKey}
          onComplete={onComplete}
          onBiometric={biometricsOn ? () => void tryBiometric() : undefined}
        />
      </View>
    </AuthShell>
  );
}

const styles = StyleSheet.create({ pad: { marginTop: 24 } });
