import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { CODE_EXPIRED, CODE_LENGTH } from '../../auth/codeFlow';
import { useAppearance } from '../theme/appearance';
import { digitsOnly } from '../../pure/digits';
import { KeepLtr, Pressable, Text, TextInput, View } from '../primitives';
import { TOKENS } from '../theme/tokens';
import { SPACE, TYPE } from '../theme/scales';

const OTP_LENGTH = CODE_LENGTH;
const OTP_SECONDS = 60;
export const OTP_EXPIRED_TEXT = CODE_EXPIRED;

const DELETE_KEY = '⌫';
const KEY_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', DELETE_KEY],
];

export interface OtpPadProps {
  value: string;
  onChange: (code: string) => void;
  /** Called once, when the countdown reaches 0. */
  onExpire?: () => void;
  /** Drawn between the countdown line and the keypad. */
  children?: ReactNode;
  /** Enter in the code field. */
  onSubmit?: () => void;
}

const TYPE_CODE_LABEL = 'Type or paste the code';

/**
 * Six code boxes, a 60-second countdown, a digit keypad and, under it, a field that takes the code
 * from a keyboard, a paste or the phone's own code autofill. The countdown runs from mount: the
 * owner restarts it by giving the pad a new `key`.
 */
export function OtpPad({ value, onChange, onExpire, children, onSubmit }: OtpPadProps) {
  const colors = useAppearance((s) => s.colors);
  const primary = useAppearance((s) => s.primary);
  const [secondsLeft, setSecondsLeft] = useState(OTP_SECONDS);
  const expireRef = useRef(onExpire);
  useEffect(() => {
    expireRef.current = onExpire;
  }, [onExpire]);

  useEffect(() => {
    let left = OTP_SECONDS;
    const timer = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    if (secondsLeft <= 0) expireRef.current?.();
  }, [secondsLeft]);

  const expired = secondsLeft <= 0;
  const digits = digitsOnly(value).slice(0, OTP_LENGTH);
  const press = (key: string) => {
    if (key === DELETE_KEY) onChange(digits.slice(0, -1));
    else if (digits.length < OTP_LENGTH) onChange(digits + key);
  };

  return (
    <View style={styles.pad}>
      <KeepLtr style={styles.boxes}>
        {Array.from({ length: OTP_LENGTH }, (_, index) => {
          const next = !expired && index === digits.length;
          return (
            <View
              key={index}
              testID={`otp-box-${index}`}
              style={[
                styles.box,
                { backgroundColor: colors.bgMuted, borderColor: next ? primary : colors.border },
                next ? styles.nextBox : null,
              ]}
            >
              <Text style={[styles.digit, { color: colors.text }]}>{digits[index] ?? ''}</Text>
            </View>
          );
        })}
      </KeepLtr>
      <Text
        accessibilityRole={expired ? 'alert' : undefined}
        accessibilityLiveRegion={expired ? 'assertive' : undefined}
        style={[styles.countdown, { color: expired ? TOKENS.error : colors.textMuted }]}
      >
        {expired ? OTP_EXPIRED_TEXT : `Code expires in ${secondsLeft}s`}
      </Text>
      {children}
      <KeepLtr style={styles.keypad}>
        {KEY_ROWS.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.keyRow}>
            {row.map((key, keyIndex) => {
              // The empty corner is no key: nothing for a screen reader to land on.
              if (key === '') return <View key={`${rowIndex}-${keyIndex}`} style={[styles.key, styles.blankKey]} />;
              const disabled = expired;
              return (
                <Pressable
                  key={`${rowIndex}-${keyIndex}`}
                  accessibilityRole="button"
                  accessibilityLabel={key === DELETE_KEY ? 'Delete' : key}
                  accessibilityState={{ disabled }}
                  disabled={disabled}
                  onPress={() => press(key)}
                  style={[styles.key, { backgroundColor: colors.bgMuted }, expired ? styles.lockedKey : null]}
                >
                  <Text style={[styles.keyText, { color: colors.text }]}>{key}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </KeepLtr>
      <View style={styles.typed}>
        <Text style={[styles.typedLabel, { color: colors.textMuted }]}>{TYPE_CODE_LABEL}</Text>
        <TextInput
          accessibilityLabel={TYPE_CODE_LABEL}
          value={digits}
          // A pasted message ("Your code is 424242") keeps only its digits.
          onChangeText={(text) => onChange(digitsOnly(text).slice(0, OTP_LENGTH))}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          editable={!expired}
          onSubmitEditing={onSubmit}
          returnKeyType="done"
          testID="otp-input"
          style={[
            styles.typedInput,
            { backgroundColor: colors.bgMuted, borderColor: colors.border, color: colors.text },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { width: '100%', alignItems: 'center' },
  boxes: { flexDirection: 'row', gap: SPACE.sm, justifyContent: 'center', marginTop: SPACE.sm },
  box: { width: 46, height: 54, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  nextBox: { borderWidth: 2 },
  digit: { ...TYPE.heading, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
  countdown: { ...TYPE.label, marginTop: SPACE.md, textAlign: 'center' },
  keypad: { width: '100%', maxWidth: 320, marginTop: SPACE.md, gap: 10 },
  keyRow: { flexDirection: 'row', gap: 10 },
  key: { flex: 1, height: 54, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  blankKey: { backgroundColor: 'transparent' },
  lockedKey: { opacity: 0.4 },
  keyText: { ...TYPE.heading, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
  typed: { width: '100%', maxWidth: 320, marginTop: 14 },
  typedLabel: { ...TYPE.label, marginBottom: 6, textAlign: 'center' },
  typedInput: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    ...TYPE.subtitle,
    letterSpacing: 4,
    textAlign: 'center',
    fontFamily: 'Jakarta-Bold',
  },
});
