/*
 * Chooses what the sign-in page shows from the state that `useSignIn` returns: the device step,
 * the code step, or the phone or email form. The page holds no state itself. The steps report
 * through handlers or `dispatch` from the same hook, and a change of `flow.step` or `method`
 * brings the next view at the following render.
 */
import { StyleSheet } from 'react-native';

import { CODE_STEP_TITLE, CodeActions, CodeStep, codeStepSubtitle, PhoneStep } from '../../ui/auth/CodeSteps';
import { EmailStep } from '../../ui/auth/EmailStep';
import { appleSignInShown, OAuth } from '../../ui/auth/OAuthButton';
import { SignInDeviceStep } from '../../ui/auth/SignInDeviceStep';
import { SignInFooter, TextLink } from '../../ui/auth/SignInLinks';
import { useSignIn } from '../../ui/auth/useSignIn';
import { AuthShell } from '../../ui/form';
import { View } from '../../ui/primitives';
import { SPACE } from '../../ui/theme/scales';

export default function SignIn() {
  const signIn = useSignIn();
  const { flow, dispatch, busy } = signIn;

  // This view gets neither the shell nor the footer from here; `switchToCode` is the handler it is
  // given for leaving the passcode.
  if (flow.step === 'device') {
    return (
      <SignInDeviceStep
        error={flow.error}
        busy={busy}
        resetKey={flow.pinReset}
        onPasscode={signIn.signInWithPasscode}
        onBiometric={signIn.signInWithBiometrics}
        onUseCode={signIn.switchToCode}
      />
    );
  }

  const footer = <SignInFooter onSignUp={signIn.signUp} />;
  if (flow.step === 'otp') {
    return (
      <AuthShell compact title={CODE_STEP_TITLE} subtitle={codeStepSubtitle(flow)}>
        <CodeStep flow={flow} dispatch={dispatch} status={busy ? 'Logging in...' : null} onSubmit={signIn.submitCode}>
          <CodeActions flow={flow} dispatch={dispatch} busy={busy} onResend={signIn.sendCode} />
        </CodeStep>
        {footer}
      </AuthShell>
    );
  }

  // Reached for any step other than 'device' and 'otp', and any method but 'phone' draws the email
  // form. The link names the method not on show: with the phone form up it reads "Log in with
  // email".
  const byPhone = signIn.method === 'phone';
  return (
    <AuthShell title="Welcome back" subtitle="Drivers log in with the mobile number they registered.">
      {byPhone ? (
        <PhoneStep flow={flow} dispatch={dispatch} busy={busy} busyTitle="Checking..." onContinue={signIn.sendCode} />
      ) : (
        <EmailStep error={flow.error} busy={busy} onSubmit={signIn.signInWithEmail} />
      )}
      <OAuth label="Continue with Google" holdRedirect={signIn.holdRedirect} />
      {appleSignInShown() ? (
        <OAuth provider="apple" label="Continue with Apple" holdRedirect={signIn.holdRedirect} />
      ) : null}
      <View style={styles.methodLink}>
        <TextLink title={byPhone ? 'Log in with email' : 'Log in with mobile'} onPress={signIn.switchMethod} />
      </View>
      {footer}
    </AuthShell>
  );
}

const styles = StyleSheet.create({ methodLink: { alignItems: 'center', marginTop: SPACE.lg } });
