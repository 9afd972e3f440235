import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { identity } from '../../platform/identity';
import { ROUTES } from '../../pure/routes';
import { AccountScreen } from '../../ui/account/AccountScreen';
import { PinPad } from '../../ui/auth/PinPad';
import { CustomButton } from '../../ui/form';
import { Pressable, Text } from '../../ui/primitives';
import { BiometricCard, DeviceCard } from '../../ui/security/SecurityCards';
import { useSecuritySettings } from '../../ui/security/useSecuritySettings';
import { themedStyles } from '../../ui/theme/themedStyles';
import { TYPE } from '../../ui/theme/scales';

export default function Security() {
  const styles = useStyles();
  const router = useRouter();
  const { user } = identity.useUser();
  const s = useSecuritySettings(user?.id);

  if (s.confirming) {
    return (
      <AccountScreen back title="Fingerprint / Face ID">
        <PinPad
          title="Enter passcode"
          subtitle="Confirm your passcode, then use your fingerprint or face."
          error={s.error || null}
          busy={s.checking}
          resetKey={s.resetKey}
          onComplete={s.confirmPasscode}
        />
        <Pressable accessibilityRole="button" onPress={s.cancelConfirm} style={styles.cancel}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </AccountScreen>
    );
  }

  return (
    <AccountScreen back title="Fingerprint / Face ID">
      <DeviceCard device={s.device} linked={s.linked} />
      <BiometricCard on={s.biometricsOn} onChange={s.setBiometrics} />
      <CustomButton title="Change passcode" icon="finger-print" onPress={() => router.push(ROUTES.passcode)} />
    </AccountScreen>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    cancel: { alignSelf: 'center', minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
    cancelText: { ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: tokens.link },
  }),
);
