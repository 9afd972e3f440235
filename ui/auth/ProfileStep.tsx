import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CustomButton, InputField } from '../form';
import { View } from '../primitives';
import { SPACE } from '../theme/scales';

export interface ProfileEntry {
  firstName: string;
  lastName: string;
  email: string;
}

export interface ProfileStepProps {
  busy: boolean;
  onSubmit: (entry: ProfileEntry) => void;
}

/** A new driver's names and optional e-mail, as typed (the owner trims them). */
export function ProfileStep({ busy, onSubmit }: ProfileStepProps) {
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  return (
    <View style={styles.form}>
      <InputField
        label="First name"
        placeholder="First name"
        autoComplete="given-name"
        textContentType="givenName"
        value={firstName}
        onChangeText={setFirstName}
      />
      <InputField
        label="Last name"
        placeholder="Last name"
        autoComplete="family-name"
        textContentType="familyName"
        value={lastName}
        onChangeText={setLastName}
      />
      <InputField
        label="Email (optional)"
        placeholder="name@example.com"
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
        value={email}
        onChangeText={setEmail}
      />
      <CustomButton
        title="Create driver account"
        icon="person-add-outline"
        disabled={busy}
        onPress={() => onSubmit({ firstName, lastName, email })}
        style={styles.primary}
      />
    </View>
  );
}

const styles = StyleSheet.create({ form: { gap: 14 }, primary: { marginTop: SPACE.lg } });
