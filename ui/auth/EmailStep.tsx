import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CustomButton, InputField } from '../form';
import { ErrorLine } from './SignInLinks';
import { SPACE } from '../theme/scales';

export interface EmailStepProps {
  error: string;
  busy: boolean;
  onSubmit: (email: string, password: string) => void;
}

/** Email and password; what was typed stays when a sign-in is refused. */
export function EmailStep({ error, busy, onSubmit }: EmailStepProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <>
      <InputField
        label="Email"
        placeholder="Enter your email"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        textContentType="emailAddress"
        value={email}
        onChangeText={setEmail}
      />
      <InputField
        label="Password"
        placeholder="Enter your password"
        secureTextEntry
        textContentType="password"
        value={password}
        onChangeText={setPassword}
      />
      <ErrorLine text={error} />
      <CustomButton
        title={busy ? 'Logging in...' : 'Log in'}
        icon="log-in-outline"
        disabled={busy}
        onPress={() => onSubmit(email, password)}
        style={styles.primary}
      />
    </>
  );
}

const styles = StyleSheet.create({ primary: { marginTop: SPACE.lg } });
