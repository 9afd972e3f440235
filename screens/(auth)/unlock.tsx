/*
 * Passcode and biometrics are two ways into the same `open`, which marks the app unlocked and then
 * leaves. `usePasscodeLock` judges the digits and supplies the message and the waiting state; this
 * screen only clears the pad after a wrong try. `codeInstead` goes the other way, dropping what
 * the device remembers before it signs out.
 */
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { forgetDeviceLogin } from '../../auth/deviceRecords';
import { lockReturnRoute } from '../../auth/lockReturn';
import { biometricEnabled, clearAppUnlock, markAppUnlocked, unlockWithBiometric } from '../../auth/lockStore';
import { forgetPasscode } from '../../auth/passcodeDelay';
import { identity } from '../../platform/identity';
import { useAppearance } from '../../ui/theme/appearance';
import { ROUTES } from '../../pure/routes';
import { useAlive } from '../../ui/hooks/useAlive';
import { useBusyAction } from '../../ui/hooks/useBusyAction';
import { PinPad } from '../../ui/auth/PinPad';
import { TextLink } from '../../ui/auth/SignInLinks';
import { usePasscodeLock } from '../../ui/auth/usePasscodeLock';
import { showConfirm } from '../../ui/dialog';
import { AuthShell } from '../../ui/form';
import { View } from '../../ui/primitives';
import { SPACE } from '../../ui/theme/scales';

const CODE_INSTEAD_TITLE = 'Sign in with a code';
const CODE_INSTEAD_TEXT =
  'Forgot your passcode? Sign in again with a code sent to your mobile, then choose a new passcode.';

/**
 * Unlocks a signed-in app at a cold start and goes on to the address that was opened. Repeated
 * wrong passcodes make the pad wait; a forgotten passcode is replaced by signing in with a code.
 */
export default function Unlock() {
  const brandName = useAppearance((s) => s.name);
  const { next } = useLocalSearchParams<{ next?: string }>();
  const signOut = identity.useSignOut();
  const lock = usePasscodeLock();
  const [resetKey, setResetKey] = useState(0);
  const [biometricsOn, setBiometricsOn] = useState(false);
  const alive = useAlive();
  // A ref, because a second call must see the new value at once, without waiting for a render.
  const opened = useRef(false);

  // Can be reached twice, for example when the biometric prompt succeeds while a passcode is being
  // checked. The first call unlocks and navigates; the second returns at once, so the route is
  // replaced only once.
  const open = () => {
    if (opened.current) return;
    opened.current = true;
    markAppUnlocked();
    // Home is the fallback when `lockReturnRoute` gives no route for `next`.
    router.replace((lockReturnRoute(next) ?? ROUTES.home) as Href);
  };

  // A refused or cancelled prompt changes nothing here: the pad stays ready for the passcode.
  const tryBiometric = async () => {
    const ok = await unlockWithBiometric('Unlock Dazo');
    if (alive() && ok) open();
  };

  // When biometrics are enabled the prompt opens by itself. The flag set before it also gives the
  // pad its biometric action, so a cancelled prompt can be started again by hand.
  useEffect(() => {
    biometricEnabled().then((enabled) => {
      if (!alive() || !enabled) return;
      setBiometricsOn(true);
      void tryBiometric();
    });
    // Read once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const check = useBusyAction(async (isAlive, digits: string) => {
    const ok = await lock.check(digits);
    if (!isAlive()) return;
    if (ok) return open();
    // No message is set here, since the pad's error text comes from `lock.message`.
    setResetKey((key) => key + 1);
  });

  const codeInstead = useBusyAction(async (isAlive) => {
    // Asked first: going on signs the driver out and drops the passcode and the device login.
    if (!(await showConfirm(CODE_INSTEAD_TITLE, CODE_INSTEAD_TEXT, 'Continue', 'Cancel')) || !isAlive()) return;
    // The order matters: each step finishes before the next, and sign-out comes last, so the
    // session does not end while the old passcode or device login is still stored.
    clearAppUnlock();
    await forgetPasscode();
    await forgetDeviceLogin();
    await signOut();
    if (isAlive()) router.replace(ROUTES.signIn);
  });

  // The pad is busy for two reasons: a check is running, or the lock is making the driver wait.
  // `onBiometric` stays undefined until biometrics are known to be enabled.
  return (
    <AuthShell compact brand={brandName}>
      <View style={styles.pad}>
        <PinPad
          title="Enter passcode"
          subtitle="This unlocks your account on this device."
          error={lock.message}
          busy={lock.waiting || check.busy}
          resetKey={resetKey}
          onComplete={(digits) => void check.run(digits)}
          onBiometric={biometricsOn ? () => void tryBiometric() : undefined}
        />
        <View style={styles.link}>
          <TextLink title="Sign in with a code" onPress={() => void codeInstead.run()} />
        </View>
      </View>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  pad: { marginTop: SPACE.xxl },
  link: { alignItems: 'center', marginTop: SPACE.xxl },
});
