import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppearance } from '../theme/appearance';
import { dialForCountry } from '../../pure/countries';
import { readPhoneEntry } from '../../pure/phoneNumber';
import { Pressable, Text, TextInput, View } from '../primitives';
import { CountrySheet } from './CountrySheet';
import { countryFlag } from './countrySheetSearch';
import { TOKENS } from '../theme/tokens';
import { SPACE, TYPE } from '../theme/scales';

export interface PhoneCountryInputProps {
  countryCode: string;
  onCountryCode: (code: string) => void;
  phone: string;
  onPhone: (digits: string) => void;
  /** Enter in the number field: what the screen's Continue does. */
  onSubmit?: () => void;
}

/**
 * Mobile number with its country; the owner receives local digits, never a prefix. A typed or
 * pasted "+" or "00" prefix selects its country; what the field refuses, it says why under it.
 */
export function PhoneCountryInput({ countryCode, onCountryCode, phone, onPhone, onSubmit }: PhoneCountryInputProps) {
  const colors = useAppearance((s) => s.colors);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [search, setSearch] = useState('');
  // An international prefix being typed is shown as typed until it names a country.
  const [prefixDraft, setPrefixDraft] = useState<string | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const dial = dialForCountry(countryCode);
  const flag = countryFlag(countryCode);
  const openSheet = () => {
    setSearch('');
    setSheetOpen(true);
  };
  const type = (text: string) => {
    const entry = readPhoneEntry(text, countryCode, phone);
    setProblem(entry.problem);
    if (entry.kind === 'prefix') {
      setPrefixDraft(entry.text);
      if (phone !== '') onPhone('');
      return;
    }
    setPrefixDraft(null);
    if (entry.countryCode !== countryCode) onCountryCode(entry.countryCode);
    if (entry.digits !== phone) onPhone(entry.digits);
  };
  const choose = (code: string) => {
    setProblem(null);
    onCountryCode(code);
    setSheetOpen(false);
  };
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.text }]}>Mobile number</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Country code +${dial}`}
          testID="country-button"
          onPress={openSheet}
          style={[styles.country, { backgroundColor: colors.bgMuted, borderColor: colors.border }]}
        >
          <Text style={[styles.countryText, { color: colors.text }]} __dazoKeepLtr>
            {`${flag ? `${flag} ` : ''}+${dial} ▾`}
          </Text>
        </Pressable>
        <TextInput
          accessibilityLabel="Mobile number"
          value={prefixDraft ?? phone}
          onChangeText={type}
          placeholder="501234567"
          placeholderTextColor={colors.textMuted}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          onSubmitEditing={onSubmit}
          returnKeyType="next"
          testID="phone-input"
          style={[styles.input, { backgroundColor: colors.bgMuted, borderColor: colors.border, color: colors.text }]}
        />
      </View>
      {problem ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" testID="phone-problem" style={styles.problem}>
          {problem}
        </Text>
      ) : null}
      <Text style={[styles.hint, { color: colors.textMuted }]}>
        {`Country is set from your location. Enter the number only, without +${dial}.`}
      </Text>
      <CountrySheet
        visible={sheetOpen}
        current={countryCode}
        search={search}
        onSearch={setSearch}
        onChoose={choose}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginVertical: SPACE.sm },
  label: { ...TYPE.label, fontFamily: 'Jakarta-Bold', fontWeight: '700', marginBottom: SPACE.sm },
  row: { flexDirection: 'row', gap: SPACE.sm },
  country: { minHeight: 54, borderRadius: 16, borderWidth: 1, paddingHorizontal: SPACE.md, justifyContent: 'center' },
  countryText: { ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
  input: {
    flex: 1,
    minHeight: 54,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    ...TYPE.bodyLarge,
    fontFamily: 'Jakarta',
  },
  hint: { ...TYPE.small, marginTop: 6 },
  problem: { ...TYPE.label, marginTop: 6, color: TOKENS.error },
});
