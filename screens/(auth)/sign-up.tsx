/*
 * Takes a new driver through phone number, code and profile inside one shell. `useCodeFlow` holds
 * the step and its data, while the work is done by the tasks from `signUpTasks`, each started with
 * a context built by `contextFor`. The tasks share one `useBusyAction`, so a single `busy` flag
 * holds the buttons and shows the loader whichever of them is running.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { signInWithTicket } from '../../auth/identitySignIn';
import { identity } from '../../platform/identity';
import { ROUTES } from '../../pure/routes';
import { useBusyAction } from '../../ui/hooks/useBusyAction';
import { BrandLoader } from '../../ui/auth/BrandLoader';
import { CODE_STEP_TITLE, CodeActions, CodeStep, codeStepSubtitle, PhoneStep } from '../../ui/auth/CodeSteps';
import { appleSignInShown, OAuth } from '../../ui/auth/OAuthButton';
import { ProfileStep } from '../../ui/auth/ProfileStep';
import { TextLink } from '../../ui/auth/SignInLinks';
import type { Alive } from '../../ui/auth/signInTasks';
import {
  checkSignupCode,
  createAccount,
  resendSignupCode,
  sendSignupCode,
  type SignUpContext,
} from '../../ui/auth/signUpTasks';
import { useCodeFlow } from '../../ui/auth/useCodeFlow';
import { useFullCodeCheck } from '../../ui/auth/useFullCodeCheck';
import { AuthShell, CustomButton } from '../../ui/form';
import { Text, View } from '../../ui/primitives';
import { themedStyles } from '../../ui/theme/themedStyles';
import { TYPE } from '../../ui/theme/scales';

/**
 * The shape that lets sending, resending and checking a code share one runner. `createAccount`
 * also needs the profile entry, so it is wrapped in a function of this shape.
 */
type Task = (ctx: SignUpContext) => Promise<void>;

/**
 * The code step has no entry because its subtitle is worked out from the flow. `as const` keeps
 * each pair a fixed title and subtitle, which the destructuring below relies on.
 */
const HEADINGS = {
  phone: ['Enter your mobile number', 'We’ll text a one-time code to verify it’s you. This signup is for drivers.'],
  profile: ['Almost done', 'Tell us your name. Email is optional.'],
} as const;

export default function SignUp() {
  const router = useRouter();
  const { isLoaded, signIn, setActive } = identity.useSignIn();
  const signOut = identity.useSignOut();
  const styles = useStyles();
  const [flow, dispatch] = useCodeFlow();
  const [loaderText, setLoaderText] = useState('Please wait...');

  // Built when a task starts, so `flow` is a snapshot: it does not change in the task's hands
  // while it waits. Changes go back through `dispatch`.
  const contextFor = (alive: Alive): SignUpContext => {
    // Null until the identity library has loaded and supplies both `signIn` and `setActive`. A
    // task must allow for that, and `finish` then does nothing.
    const kit = isLoaded && signIn && setActive ? { signIn, setActive, signOut } : null;
    // This screen navigates after its sign-in, to the route decided before the session turned on;
    // the auth layout's guard reacts to the new session with the same route.
    const finish = async (ticket: string) => {
      // The awaited sign-in yields the route to open. If it rejects, no navigation happens and the
      // error passes to the task that called `finish`.
      if (kit) router.replace(await signInWithTicket(kit, ticket));
    };
    return { kit, flow, dispatch, alive, loading: setLoaderText, finish };
  };
  const { run: runTask, busy } = useBusyAction((alive, task: Task) => task(contextFor(alive)));
  // Returns a handler and starts nothing yet: `run(checkSignupCode)` can be passed to a button or
  // to the full-code check and runs when called. The profile step uses `runTask` directly because
  // it has an entry to pass along.
  const run = (task: Task) => () => void runTask(task);
  // A full code typed or pasted is checked at once, as on sign-in.
  useFullCodeCheck(flow, isLoaded, busy, run(checkSignupCode));

  // The code step is settled first, then 'profile'; any other step falls to the phone heading.
  const [title, subtitle] =
    flow.step === 'otp'
      ? [CODE_STEP_TITLE, codeStepSubtitle(flow)]
      : HEADINGS[flow.step === 'profile' ? 'profile' : 'phone'];
  // Only the block matching `flow.step` is mounted, so whatever must outlast a step belongs in
  // `flow`, not in that step's form. The loader stands outside these blocks and so serves each of
  // them. The verify button is held by an expired code as well as by `busy`.
  return (
    <View style={styles.screen}>
      <AuthShell badge="Driver account" hero="driver" compact={flow.step === 'otp'} title={title} subtitle={subtitle}>
        {flow.step === 'phone' ? (
          <>
            <PhoneStep flow={flow} dispatch={dispatch} busy={busy} showError={false} onContinue={run(sendSignupCode)} />
            <OAuth label="Continue with Google" holdRedirect={busy} />
            {appleSignInShown() ? <OAuth provider="apple" label="Continue with Apple" holdRedirect={busy} /> : null}
            <View style={styles.footer}>
              <Text style={styles.footerText}>Already a driver?</Text>
              <TextLink title="Log in" onPress={() => router.push(ROUTES.signIn)} />
            </View>
            <View style={styles.footer}>
              <TextLink title="Privacy" onPress={() => router.push(ROUTES.privacy)} />
            </View>
          </>
        ) : null}
        {flow.step === 'otp' ? (
          <CodeStep flow={flow} dispatch={dispatch} onSubmit={run(checkSignupCode)}>
            <CodeActions
              flow={flow}
              dispatch={dispatch}
              busy={busy}
              onResend={run(resendSignupCode)}
              holdChangeWhileBusy
            >
              <CustomButton
                title="Verify code"
                icon="shield-checkmark-outline"
                disabled={busy || flow.expired}
                onPress={run(checkSignupCode)}
              />
            </CodeActions>
          </CodeStep>
        ) : null}
        {flow.step === 'profile' ? (
          <ProfileStep busy={busy} onSubmit={(entry) => void runTask((ctx) => createAccount(ctx, entry))} />
        ) : null}
      </AuthShell>
      <BrandLoader visible={busy} message={loaderText} />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1 },
    footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 22 },
    footerText: { ...TYPE.body, color: colors.textMuted },
  }),
);
