import { StyleSheet } from 'react-native';

import { useAppearance } from '../../shared/appearance';
import { SafeAreaView, View } from '../primitives';
import { PinPad } from './PinPad';
import { TextLink } from './signInLinks';

export interface SignInDeviceStepProps {
  error: string;
  busy: boolean;
  resetKey: number;
  onPasscode: (digits: string) => void;
  /** Present when biometrics are on for this device. */
  onBiometric?: () => void;
  onUseCode: () => void;
}

/** The whole screen of the device step: the passcode pad and the way back to a code. */
export function SignInDeviceStep({ error, busy, resetKey, onPasscode, onBiometric, onUseCode }: SignInDeviceStepProps) {
  const bg = useAppearance((s) => s.colors.bg);
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: bg }]}>
      <View style={styles.column}>
        <PinPad
          title="Enter passcode"
          subtitle="This unlocks your account on this device."
          error={error}
          busy={busy}
          resetKey={resetKey}
          onComplete={onPasscode}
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
  column: { alignItems: 'center', paddingVertical: 24 },
  link: { marginTop: 24 },
});
