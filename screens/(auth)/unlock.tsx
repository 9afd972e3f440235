import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  biometricEnabled,
  markSessionUnlocked,
  unlockWithBiometric,
  verifyPasscode,
} from '../../auth/lockStore';
import { useAppearance } from '../../shared/appearance';
import { ROUTES } from '../../shared/routes';
import { useAlive } from '../../shared/useAlive';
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
  const alive = useAlive();
  const opened = useRef(false);

  const open = () => {
    if (opened.current) return;
    opened.current = true;
    markSessionUnlocked();
    router.replace(ROUTES.home);
  };

  const tryBiometric = async () => {
    const ok = await unlockWithBiometric('Unlock Dazo');
    if (alive() && ok) open();
  };

  useEffect(() => {
    biometricEnabled().then((enabled) => {
      if (!alive() || !enabled) return;
      setBiometricsOn(true);
      void tryBiometric();
    });
    // Read once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onComplete = async (digits: string) => {
    setError(null);
    const ok = await verifyPasscode(digits);
    if (!alive()) return;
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
