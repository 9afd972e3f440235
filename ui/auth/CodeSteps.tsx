import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { CodeFlow, CodeFlowEvent } from '../../auth/codeFlow';
import { CustomButton } from '../form';
import { Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { OtpPad } from './OtpPad';
import { PhoneCountryInput } from './PhoneCountryInput';
import { ErrorLine, TextLink } from './SignInLinks';
import { SPACE, TYPE } from '../theme/scales';

export const CODE_STEP_TITLE = 'Enter verification code';
export const codeStepSubtitle = (flow: CodeFlow): string =>
  `Type the 6-digit code for ${flow.sentPhone || flow.phone}.`;

type Dispatch = (event: CodeFlowEvent) => void;

export interface PhoneStepProps {
  flow: CodeFlow;
  dispatch: Dispatch;
  busy: boolean;
  onContinue: () => void;
  /** The button's title while a send runs. */
  busyTitle?: string;
  /** Draws the flow's error under the number (sign-up says it in a dialog instead). */
  showError?: boolean;
}

/** The mobile number with its country, and the button that sends the code. */
export function PhoneStep({
  flow,
  dispatch,
  busy,
  onContinue,
  busyTitle = 'Continue',
  showError = true,
}: PhoneStepProps) {
  const styles = useStyles();
  return (
    <>
      <PhoneCountryInput
        countryCode={flow.countryCode}
        onCountryCode={(countryCode) => dispatch({ type: 'countryChosen', countryCode })}
        phone={flow.phone}
        onPhone={(phone) => dispatch({ type: 'phoneTyped', phone })}
        onSubmit={busy ? undefined : onContinue}
      />
      {showError ? <ErrorLine text={flow.error} /> : null}
      <CustomButton
        title={busy ? busyTitle : 'Continue'}
        icon="arrow-forward-outline"
        disabled={busy}
        onPress={onContinue}
        style={styles.primary}
      />
    </>
  );
}

export interface CodeStepProps {
  flow: CodeFlow;
  dispatch: Dispatch;
  /** A line under the error while the code is checked. */
  status?: string | null;
  /** The buttons under the pad (`CodeActions`). */
  children?: ReactNode;
  /** Enter in the code field: check the code. */
  onSubmit?: () => void;
}

/** The demo code line, the code boxes with their countdown and keypad, and the error line. */
export function CodeStep({ flow, dispatch, status, children, onSubmit }: CodeStepProps) {
  const styles = useStyles();
  return (
    <>
      {flow.demoCode ? <Text style={styles.demo}>{`Demo code ${flow.demoCode}`}</Text> : null}
      <OtpPad
        key={flow.sentAt}
        value={flow.code}
        onChange={(code) => dispatch({ type: 'codeTyped', code })}
        onExpire={() => dispatch({ type: 'codeExpired' })}
        onSubmit={onSubmit}
      >
        <ErrorLine text={flow.error} />
        {status ? <Text style={styles.status}>{status}</Text> : null}
        <View style={styles.codeActions}>{children}</View>
      </OtpPad>
    </>
  );
}

export interface CodeActionsProps {
  flow: CodeFlow;
  dispatch: Dispatch;
  busy: boolean;
  onResend: () => void;
  /** Keeps "Change number" still while a request runs. */
  holdChangeWhileBusy?: boolean;
  /** Drawn above "Resend code" (sign-up's "Verify code"). */
  children?: ReactNode;
}

/** "Resend code", usable once the code expired, and the way back to the number. */
export function CodeActions({
  flow,
  dispatch,
  busy,
  onResend,
  holdChangeWhileBusy = false,
  children,
}: CodeActionsProps) {
  const styles = useStyles();
  const held = holdChangeWhileBusy && busy;
  return (
    <>
      {children}
      <CustomButton
        title="Resend code"
        icon="refresh-outline"
        bgVariant="outline"
        textVariant="primary"
        disabled={!flow.expired || busy}
        onPress={onResend}
      />
      <View style={held ? styles.dimmed : null}>
        <TextLink title="Change number" onPress={held ? () => undefined : () => dispatch({ type: 'changeNumber' })} />
      </View>
    </>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    primary: { marginTop: SPACE.lg },
    demo: {
      textAlign: 'center',
      ...TYPE.body,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      marginBottom: SPACE.xs,
      color: colors.textMuted,
    },
    status: { textAlign: 'center', ...TYPE.label, marginTop: SPACE.sm, color: colors.textMuted },
    codeActions: { width: '100%', alignItems: 'center', gap: SPACE.md, marginTop: SPACE.md },
    dimmed: { opacity: 0.5 },
  }),
);
