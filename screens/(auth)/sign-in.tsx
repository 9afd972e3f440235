import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet } from 'react-native';

import { canUnlockWithDevice } from '../../auth/deviceRecords';
import { signInWithTicket } from '../../auth/identitySignIn';
import { biometricEnabled } from '../../auth/lockStore';
import { lockReturnRoute } from '../../auth/lockReturn';
import { identity } from '../../platform/identity';
import { digitsOnly } from '../../pure/digits';
import { ROUTES } from '../../pure/routes';
import { useBusyAction } from '../../ui/hooks/useBusyAction';
import { CODE_STEP_TITLE, CodeActions, CodeStep, codeStepSubtitle, PhoneStep } from '../../ui/auth/CodeSteps';
import { EmailStep } from '../../ui/auth/EmailStep';
import { appleSignInShown, OAuth } from '../../ui/auth/OAuthButton';
import { SignInDeviceStep } from '../../ui/auth/SignInDeviceStep';
import { SignInFooter, TextLink } from '../../ui/auth/SignInLinks';
import {
  biometricSignIn,
  emailSignIn,
  passcodeSignIn,
  sendLoginCode,
  verifyLoginCode,
  type Alive,
  type SignInContext,
} from '../../ui/auth/signInTasks';
import { useCodeFlow } from '../../ui/auth/useCodeFlow';
import { useFullCodeCheck } from '../../ui/auth/useFullCodeCheck';
import { AuthShell } from '../../ui/form';
import { View } from '../../ui/primitives';
import { SPACE } from '../../ui/theme/scales';

type Task = (ctx: SignInContext) => Promise<void>;

export default function SignIn() {
  const router = useRouter();
  const { next } = useLocalSearchParams<{ next?: string }>();
  const { isLoaded, signIn, setActive } = identity.useSignIn();
  const signOut = identity.useSignOut();
  const [flow, dispatch] = useCodeFlow();
  const [method, setMethod] = useState<'phone' | 'email'>('phone');
  const [biometricsOn, setBiometricsOn] = useState(false);
  // Set once this screen's own sign-in turned the session on: it navigates by itself from then on.
  const [leaving, setLeaving] = useState(false);

  // Who navigates after a sign-in: this screen, with the route decided before the session turned
  // on (`signInWithTicket`). The auth layout's guard reacts to the new session with the same route,
  // and the Google button stands back (`holdRedirect`) while this screen is busy or leaving.
  const contextFor = (alive: Alive): SignInContext => {
    const kit = isLoaded && signIn && setActive ? { signIn, setActive, signOut } : null;
    const finish = async (ticket: string) => {
      if (!kit) return;
      const next = await signInWithTicket(kit, ticket);
      if (alive()) setLeaving(true);
      // The guard may have moved this screen away by now; the replacement still happens.
      router.replace(next);
    };
    return {
      kit,
      flow,
      dispatch,
      alive,
      finish,
      opened: () => router.replace((lockReturnRoute(next) ?? ROUTES.home) as Href),
    };
  };
  // One request at a time for the whole screen, whichever step started it.
  const { run: runTask, busy } = useBusyAction((alive, task: Task) => task(contextFor(alive)));
  const run = (task: Task) => () => void runTask(task);

  useEffect(() => {
    canUnlockWithDevice()
      .then((yes) => yes && dispatch({ type: 'deviceKnown' }))
      .catch(() => undefined);
  }, [dispatch]);

  const onDeviceStep = useEffectEvent(() =>
    runTask(async (ctx) => {
      const on = await biometricEnabled();
      if (!ctx.alive()) return;
      setBiometricsOn(on);
      if (on) await biometricSignIn(ctx);
    }),
  );
  useEffect(() => {
    if (flow.step === 'device' && isLoaded) void onDeviceStep();
  }, [flow.step, isLoaded]);

  const checkCode = (digits: string) => void runTask((ctx) => verifyLoginCode(ctx, digits));
  useFullCodeCheck(flow, isLoaded, busy, checkCode);

  if (flow.step === 'device') {
    return (
      <SignInDeviceStep
        error={flow.error}
        busy={busy}
        resetKey={flow.pinReset}
        onPasscode={(digits) => void runTask((ctx) => passcodeSignIn(ctx, digits))}
        onBiometric={biometricsOn ? run(biometricSignIn) : undefined}
        onUseCode={() => dispatch({ type: 'useCode' })}
      />
    );
  }

  const footer = <SignInFooter onSignUp={() => router.push(ROUTES.signUp)} />;
  if (flow.step === 'otp') {
    return (
      <AuthShell compact title={CODE_STEP_TITLE} subtitle={codeStepSubtitle(flow)}>
        <CodeStep
          flow={flow}
          dispatch={dispatch}
          status={busy ? 'Logging in...' : null}
          onSubmit={() => checkCode(digitsOnly(flow.code))}
        >
          <CodeActions flow={flow} dispatch={dispatch} busy={busy} onResend={run(sendLoginCode)} />
        </CodeStep>
        {footer}
      </AuthShell>
    );
  }

  const switchMethod = () => {
    setMethod((current) => (current === 'phone' ? 'email' : 'phone'));
    dispatch({ type: 'clearError' });
  };
  return (
    <AuthShell title="Welcome back" subtitle="Drivers log in with the mobile number they registered.">
      {method === 'phone' ? (
        <PhoneStep
          flow={flow}
          dispatch={dispatch}
          busy={busy}
          busyTitle="Checking..."
          onContinue={run(sendLoginCode)}
        />
      ) : (
        <EmailStep
          error={flow.error}
          busy={busy}
          onSubmit={(email, password) => void runTask((ctx) => emailSignIn(ctx, email, password))}
        />
      )}
      <OAuth label="Continue with Google" holdRedirect={busy || leaving} />
      {appleSignInShown() ? (
        <OAuth provider="apple" label="Continue with Apple" holdRedirect={busy || leaving} />
      ) : null}
      <View style={styles.methodLink}>
        <TextLink title={method === 'phone' ? 'Log in with email' : 'Log in with mobile'} onPress={switchMethod} />
      </View>
      {footer}
    </AuthShell>
  );
}

const styles = StyleSheet.create({ methodLink: { alignItems: 'center', marginTop: SPACE.lg } });
