import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useEffect, useEffectEvent, useState } from 'react';

import { canUnlockWithDevice } from '../../auth/deviceRecords';
import { signInWithTicket } from '../../auth/identitySignIn';
import { lockReturnRoute } from '../../auth/lockReturn';
import { biometricEnabled } from '../../auth/lockStore';
import { identity } from '../../platform/identity';
import { digitsOnly } from '../../pure/digits';
import { ROUTES } from '../../pure/routes';
import { useBusyAction } from '../hooks/useBusyAction';
import {
  biometricSignIn,
  emailSignIn,
  passcodeSignIn,
  sendLoginCode,
  verifyLoginCode,
  type Alive,
  type SignInContext,
} from './signInTasks';
import { useCodeFlow } from './useCodeFlow';
import { useFullCodeCheck } from './useFullCodeCheck';

type Task = (ctx: SignInContext) => Promise<void>;

/**
 * The sign-in screen's state and actions: the code flow, the device step (passcode and biometrics on a
 * device that signed in before), e-mail sign-in, and one request at a time for the whole screen.
 */
export function useSignIn() {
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

  // A device that signed in here before may sign in with its passcode: the flow starts on that step.
  useEffect(() => {
    canUnlockWithDevice()
      .then((yes) => yes && dispatch({ type: 'deviceKnown' }))
      .catch(() => undefined);
  }, [dispatch]);

  // On the device step, biometrics (when chosen) are offered at once.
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

  return {
    flow,
    dispatch,
    busy,
    /** The Google and Apple buttons stand back while this screen signs in or leaves. */
    holdRedirect: busy || leaving,
    method,
    sendCode: run(sendLoginCode),
    submitCode: () => checkCode(digitsOnly(flow.code)),
    signInWithPasscode: (digits: string) => void runTask((ctx) => passcodeSignIn(ctx, digits)),
    /** Offered only when the driver chose biometrics on this device. */
    signInWithBiometrics: biometricsOn ? run(biometricSignIn) : undefined,
    signInWithEmail: (email: string, password: string) => void runTask((ctx) => emailSignIn(ctx, email, password)),
    switchToCode: () => dispatch({ type: 'useCode' }),
    switchMethod: () => {
      setMethod((current) => (current === 'phone' ? 'email' : 'phone'));
      dispatch({ type: 'clearError' });
    },
    signUp: () => router.push(ROUTES.signUp),
  };
}
