import { StyleSheet } from 'react-native';

import type { ChangePhoneState } from '../../auth/changePhone';
import { OtpPad } from '../auth/OtpPad';
import { PhoneCountryInput } from '../auth/PhoneCountryInput';
import { ErrorLine } from '../auth/SignInLinks';
import { CustomButton } from '../form';
import { Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { SPACE, TYPE } from '../theme/scales';

export interface CodeStepProps {
  state: ChangePhoneState;
  onCode: (code: string) => void;
  onExpire: () => void;
  onVerify: () => void;
  onResend: () => void;
  /** What the verify button does, when more than checking the code (a deletion). */
  verifyTitle?: { idle: string; busy: string; danger?: boolean };
}

/** The demo code when the driver API gave one, the pad (restarted by each new code) and its buttons. */
export function CodeStep({ state, onCode, onExpire, onVerify, onResend, verifyTitle }: CodeStepProps) {
  const styles = useStyles();
  return (
    <>
      {state.demoCode ? <Text style={styles.demo}>{`Demo code ${state.demoCode}`}</Text> : null}
      {/* Enter checks the code, but never deletes an account by itself: that takes its button. */}
      <OtpPad
        key={state.sentAt}
        value={state.code}
        onChange={onCode}
        onExpire={onExpire}
        onSubmit={verifyTitle?.danger || state.busy ? undefined : onVerify}
      >
        <ErrorLine text={state.codeError} />
        <View style={styles.actions}>
          <CustomButton
            title={state.busy ? (verifyTitle?.busy ?? 'Checking...') : (verifyTitle?.idle ?? 'Verify code')}
            bgVariant={verifyTitle?.danger ? 'danger' : 'primary'}
            onPress={onVerify}
            disabled={state.busy || state.expired}
          />
          <CustomButton
            title="Resend code"
            icon="refresh-outline"
            bgVariant="outline"
            textVariant="primary"
            onPress={onResend}
            disabled={!state.expired || state.busy}
          />
        </View>
      </OtpPad>
    </>
  );
}

export interface NumberStepProps {
  state: ChangePhoneState;
  onNumber: (phone: string) => void;
  onCountry: (countryCode: string) => void;
  onSend: () => void;
}

export function NumberStep({ state, onNumber, onCountry, onSend }: NumberStepProps) {
  const styles = useStyles();
  return (
    <View style={styles.actions}>
      <PhoneCountryInput
        countryCode={state.countryCode}
        onCountryCode={onCountry}
        phone={state.phone}
        onPhone={onNumber}
        onSubmit={state.busy ? undefined : onSend}
      />
      <CustomButton title={state.busy ? 'Sending...' : 'Send code'} onPress={onSend} disabled={state.busy} />
    </View>
  );
}

export function CurrentNumberStep({ state, onSend }: { state: ChangePhoneState; onSend: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.actions}>
      <ErrorLine text={state.codeError} />
      <CustomButton
        title={state.busy ? 'Sending...' : 'Send code'}
        onPress={onSend}
        disabled={state.busy || state.currentPhone === ''}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    demo: {
      ...TYPE.body,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      color: colors.text,
      textAlign: 'center',
      marginTop: SPACE.sm,
    },
    actions: { gap: 10, marginTop: SPACE.md },
  }),
);
