import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppearance } from '../theme/appearance';
import { SafeAreaView, View } from '../primitives';
import { PinPad } from './PinPad';
import { TextLink } from './SignInLinks';
import { usePasscodeLock } from './usePasscodeLock';
import { SPACE } from '../theme/scales';

export interface SignInDeviceStepProps {
  error: string;
  busy: boolean;
  resetKey: number;
  onPasscode: (digits: string) => void;
  /** Present when biometrics are on for this device. */
  onBiometric?: () => void;
  onUseCode: () => void;
}

/**
 * The whole screen of the device step: the passcode pad and the way back to a code. Only a right
 * passcode reaches `onPasscode`; repeated misses make the pad wait.
 */
export function SignInDeviceStep({ error, busy, resetKey, onPasscode, onBiometric, onUseCode }: SignInDeviceStepProps) {
  const bg = useAppearance((s) => s.colors.bg);
  const lock = usePasscodeLock();
  const [misses, setMisses] = useState(0);
  const [checking, setChecking] = useState(false);
  const onComplete = async (digits: string) => {
    setChecking(true);
    const right = await lock.check(digits).finally(() => setChecking(false));
    if (right) onPasscode(digits);
    else setMisses((n) => n + 1);
  };
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: bg }]}>
      <View style={styles.column}>
        <PinPad
          title="Enter passcode"
          subtitle="This unlocks your account on this device."
          error={lock.message ?? error}
          busy={busy || checking || lock.waiting}
          resetKey={`${resetKey}-${misses}`}
          onComplete={(digits) => void onComplete(digits)}
          onBiometric={onBiometric}
        />
        <View style={styles.link}>
          <TextLink title="Sign in with a code" onPress={onUseCode} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center' },
  column: { alignItems: 'center', paddingVertical: SPACE.xxl },
  link: { marginTop: SPACE.xxl },
});
