import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  biometricAvailable,
  HOME_ROUTE,
  promptBiometric,
  savePasscode,
  setBiometric,
  weakPasscode,
} from '../../auth/lockStore';
import { PinPad } from '../../ui/auth/PinPad';
import { AuthShell, CustomButton } from '../../ui/form';
import { Text, View } from '../../ui/primitives';

const CREATE_SUBTITLE = '6 digits. You will use this, or fingerprint / face, each time you open the app.';
const WEAK_TEXT = 'Choose a stronger passcode. Avoid 123456 or repeated digits.';
const MISMATCH_TEXT = 'Passcodes do not match. Start again.';

type Step = 'create' | 'confirm' | 'biometric';

/** Creates the passcode (also when changing it) and offers fingerprint or face unlock. */
export default function Passcode() {
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  const [step, setStep] = useState<Step>('create');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [resetKey, setResetKey] = useState(0);
  const [bioStep, setBioStep] = useState<'on' | 'off' | null>(null);
  const first = useRef<string | null>(null);
  const saved = useRef<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const restart = (message: string | null) => {
    setError(message);
    setResetKey((key) => key + 1);
  };

  const onComplete = async (digits: string) => {
    setError(null);
    if (step === 'create') {
      if (weakPasscode(digits)) return restart(WEAK_TEXT);
      first.current = digits;
      setStep('confirm');
      return restart(null);
    }
    if (digits !== first.current) {
      first.current = null;
      setStep('create');
      return restart(MISMATCH_TEXT);
    }
    setBusy(true);
    try {
      await savePasscode(digits);
      if (!alive.current) return;
      saved.current = digits;
      const offer = await biometricAvailable();
      if (!alive.current) return;
      if (offer) setStep('biometric');
      else router.replace(HOME_ROUTE);
    } catch {
      // The store refused the write: the driver stays here and can try again.
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const turnOn = async () => {
    setBioStep('on');
    try {
      const ok = await promptBiometric('Unlock with fingerprint or face', false);
      if (!alive.current || !ok) return;
      await setBiometric(saved.current ?? undefined);
      if (alive.current) router.replace(HOME_ROUTE);
    } catch {
      // Stays on the question.
    } finally {
      if (alive.current) setBioStep(null);
    }
  };

  const passcodeOnly = async () => {
    setBioStep('off');
    try {
      await setBiometric();
      if (alive.current) router.replace(HOME_ROUTE);
    } catch {
      // Stays on the question.
    } finally {
      if (alive.current) setBioStep(null);
    }
  };

  if (step === 'biometric') {
    return (
      <AuthShell compact>
        <View style={styles.question}>
          <Text style={styles.questionTitle}>Unlock with fingerprint or face?</Text>
          <Text style={styles.questionText}>You can still use your passcode anytime. Skip to keep the passcode only.</Text>
          <CustomButton title="Turn on" icon="finger-print" disabled={bioStep !== null} onPress={turnOn} style={styles.button} />
          <CustomButton
            title="Use passcode only"
            bgVariant="outline"
            textVariant="primary"
            disabled={bioStep !== null}
            onPress={passcodeOnly}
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
          busy={busy}
          resetKey={resetKey}
          onComplete={onComplete}
        />
      </View>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  pad: { marginTop: 24 },
  question: { marginTop: 40, alignItems: 'stretch' },
  questionTitle: { fontSize: 22, fontWeight: '800', textAlign: 'center', color: '#0F172A' },
  questionText: { marginTop: 10, fontSize: 15, lineHeight: 22, textAlign: 'center', color: '#64748B' },
  button: { marginTop: 16 },
});
