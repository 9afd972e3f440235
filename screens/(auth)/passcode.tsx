/*
 * Walks through setting a passcode on a single route: enter it, enter it again, then answer the
 * biometric question where the device can offer it. `onComplete` takes the digits from the pad and
 * moves between the first two steps; matching digits go to `save`, which stores them and either
 * opens the question or leaves. `answer` stores the choice and leaves. The digits pass between
 * steps in refs rather than state, since nothing drawn here depends on them.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { biometricAvailable, promptBiometric, savePasscode, setBiometric, weakPasscode } from '../../auth/lockStore';
import { forgetDeviceLogin } from '../../auth/deviceRecords';
import { returnTo, ROUTES } from '../../pure/routes';
import { useBusyAction } from '../../ui/hooks/useBusyAction';
import { PinPad } from '../../ui/auth/PinPad';
import { AuthShell, CustomButton } from '../../ui/form';
import { Text, View } from '../../ui/primitives';
import { themedStyles } from '../../ui/theme/themedStyles';
import { SPACE, TYPE } from '../../ui/theme/scales';

const CREATE_SUBTITLE = '6 digits. You will use this, or fingerprint / face, each time you open the app.';
const WEAK_TEXT = 'Choose a stronger passcode. Avoid 123456 or repeated digits.';
const MISMATCH_TEXT = 'Passcodes do not match. Start again.';

/**
 * 'create' leads to 'confirm'; 'confirm' falls back to 'create' on a mismatch or, after a
 * successful save, may go on to 'biometric'. No step leads back from 'biometric'.
 */
type Step = 'create' | 'confirm' | 'biometric';

/** Creates the passcode (also when changing it) and offers fingerprint or face unlock. */
export default function Passcode() {
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  const [step, setStep] = useState<Step>('create');
  const [error, setError] = useState<string | null>(null);
  // Only the change of this number matters, not its value. It gives the pad something new to react
  // to even when the message stays the same, as after two weak passcodes in a row.
  const [resetKey, setResetKey] = useState(0);
  // First entry, held until the confirm step compares against it and dropped on a mismatch.
  const first = useRef<string | null>(null);
  // Filled only after `savePasscode` has succeeded, so the biometric step works with the digits
  // that were really stored.
  const saved = useRef<string | null>(null);
  const styles = useStyles();

  // A null message resets the pad without showing an error, as when moving on to the confirm step.
  const restart = (message: string | null) => {
    setError(message);
    setResetKey((key) => key + 1);
  };

  const save = useBusyAction(async (alive, digits: string) => {
    try {
      await savePasscode(digits);
      // Whoever knew the old passcode could come back through the device login; a new passcode ends it.
      if (mode === 'change') await forgetDeviceLogin();
      // Checked again after each wait, because the screen may have gone meanwhile. Returning here
      // skips only the next step or the navigation; the stored passcode stays.
      if (!alive()) return;
      saved.current = digits;
      const offer = await biometricAvailable();
      if (!alive()) return;
      if (offer) setStep('biometric');
      else returnTo(router, ROUTES.home);
    } catch {
      // The store refused the write: the driver stays here and can try again.
    }
  });

  const onComplete = (digits: string) => {
    setError(null);
    if (step === 'create') {
      // Weakness is tested on the first entry only: the second must equal it, so it needs no test
      // of its own.
      if (weakPasscode(digits)) return restart(WEAK_TEXT);
      first.current = digits;
      setStep('confirm');
      return restart(null);
    }
    // A mismatch throws away both entries, since neither can be told to be the intended one.
    // Entering 135790 and then 135791 goes back to 'create' with an empty `first`.
    if (digits !== first.current) {
      first.current = null;
      setStep('create');
      return restart(MISMATCH_TEXT);
    }
    void save.run(digits);
  };

  const answer = useBusyAction(async (alive, choice: 'on' | 'off') => {
    try {
      if (choice === 'on') {
        const ok = await promptBiometric('Unlock with fingerprint or face', false);
        if (!alive() || !ok) return;
        // Passing the digits turns biometrics on; the call without an argument below is the "off"
        // choice. `saved` is set before the step becomes 'biometric', so it is filled here. A
        // declined prompt has already returned, which leaves the question on screen.
        await setBiometric(saved.current ?? undefined);
      } else {
        await setBiometric();
      }
      if (alive()) returnTo(router, ROUTES.home);
    } catch {
      // Stays on the question.
    }
  });

  // This early return must stay below the hooks above, so that each render calls them in the same
  // order.
  if (step === 'biometric') {
    return (
      <AuthShell compact>
        <View style={styles.question}>
          <Text style={styles.questionTitle}>Unlock with fingerprint or face?</Text>
          <Text style={styles.questionText}>
            You can still use your passcode anytime. Skip to keep the passcode only.
          </Text>
          <CustomButton
            title="Turn on"
            icon="finger-print"
            disabled={answer.busy}
            onPress={() => void answer.run('on')}
            style={styles.button}
          />
          <CustomButton
            title="Use passcode only"
            bgVariant="outline"
            textVariant="primary"
            disabled={answer.busy}
            onPress={() => void answer.run('off')}
            style={styles.button}
          />
        </View>
      </AuthShell>
    );
  }

  const createTitle = mode === 'change' ? 'Change passcode' : 'Create a passcode';
  return (
    <AuthShell compact>
      <View style={styles.pad}>
        <PinPad
          title={step === 'create' ? createTitle : 'Confirm passcode'}
          subtitle={CREATE_SUBTITLE}
          error={error}
          busy={save.busy}
          resetKey={resetKey}
          onComplete={onComplete}
        />
      </View>
    </AuthShell>
  );
}

// The question sits on the palette's background, so its text follows day and night.
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    pad: { marginTop: SPACE.xxl },
    question: { marginTop: SPACE.giant, alignItems: 'stretch' },
    questionTitle: { ...TYPE.heading, fontWeight: '800', textAlign: 'center', color: colors.text },
    questionText: { marginTop: 10, ...TYPE.bodyLargeText, textAlign: 'center', color: colors.textMuted },
    button: { marginTop: SPACE.lg },
  }),
);
