import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ChangePhoneState } from '../../auth/changePhone';
import { ErrorLine } from '../auth/SignInLinks';
import { CustomButton, InputField } from '../form';
import { View } from '../primitives';
import { SPACE } from '../theme/scales';
import { CurrentNumberStep } from '../security/ChangePhoneSteps';
import type { DeletionProofStep as Proof } from '../../data/accountDeletion';
import { DELETE_TITLE } from './useDeleteAccount';

const DELETE_BUTTON = { idle: DELETE_TITLE, busy: 'Deleting...' };

/** The line under the title before any code is sent, by the way this account proves a deletion. */
export const PROOF_SUBTITLES: Record<Exclude<Proof, 'phone'>, string> = {
  unknown: 'First we check that it is you.',
  email: 'We’ll email you a code.',
  password: 'Enter your password to delete your account.',
  signIn: 'You signed in a moment ago, so you can delete your account now.',
  signInAgain: 'For your safety, sign in again, then delete your account within 10 minutes.',
};

export interface DeletionProofStepProps {
  proof: Proof;
  state: ChangePhoneState;
  passwordError: string;
  onSend: () => void;
  onPassword: (password: string) => void;
  onSignedIn: () => void;
  onSignInAgain: () => void;
}

/** The control that proves the deletion before a code is typed: send a code, the password, or a sign-in. */
export function DeletionProofStep({
  proof,
  state,
  passwordError,
  onSend,
  onPassword,
  onSignedIn,
  onSignInAgain,
}: DeletionProofStepProps) {
  const [password, setPassword] = useState('');
  const deleteTitle = state.busy ? DELETE_BUTTON.busy : DELETE_BUTTON.idle;
  switch (proof) {
    case 'phone':
      return <CurrentNumberStep state={state} onSend={onSend} />;
    case 'password':
      return (
        <View style={styles.actions}>
          <InputField
            label="Password"
            placeholder="Enter your password"
            secureTextEntry
            textContentType="password"
            value={password}
            onChangeText={setPassword}
          />
          <ErrorLine text={passwordError} />
          <CustomButton
            title={deleteTitle}
            bgVariant="danger"
            onPress={() => onPassword(password)}
            disabled={state.busy || password === ''}
          />
        </View>
      );
    case 'signIn':
      return (
        <View style={styles.actions}>
          <CustomButton title={deleteTitle} bgVariant="danger" onPress={onSignedIn} disabled={state.busy} />
        </View>
      );
    case 'signInAgain':
      return (
        <View style={styles.actions}>
          <CustomButton title="Sign in again" icon="log-in-outline" onPress={onSignInAgain} disabled={state.busy} />
        </View>
      );
    default:
      return (
        <View style={styles.actions}>
          <CustomButton title={state.busy ? 'Checking...' : 'Continue'} onPress={onSend} disabled={state.busy} />
        </View>
      );
  }
}

const styles = StyleSheet.create({ actions: { gap: 10, marginTop: SPACE.md } });
