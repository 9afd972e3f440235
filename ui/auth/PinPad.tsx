import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { hardwareKeys } from '../../platform/hardwareKeys';
import { useAppearance } from '../theme/appearance';
import { westernDigits } from '../../pure/digits';
import { Icon, KeepLtr, Pressable, Text, View } from '../primitives';
import { TOKENS } from '../theme/tokens';
import { SPACE, TYPE } from '../theme/scales';

const PIN_LENGTH = 6;

export interface PinPadProps {
  title: string;
  subtitle?: string;
  error?: string | null;
  busy?: boolean;
  /** Clears the entered digits whenever it changes; owners raise it after a wrong or rejected entry. */
  resetKey?: number | string;
  onComplete: (digits: string) => void;
  /** Shows the fingerprint key under the pad. */
  onBiometric?: () => void;
}

type PadKey = string | null;

/** The pad key a keyboard key stands for: a digit (eastern forms too), or the delete key. */
function padKeyOf(key: string): string | null {
  if (key === 'Backspace' || key === 'Delete') return 'del';
  const digit = westernDigits(key);
  return /^\d$/.test(digit) ? digit : null;
}

const ROWS: PadKey[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'del'],
];

/** Six-dot passcode pad. The digits typed so far live here; the owner only hears the complete entry. */
export function PinPad({ title, subtitle, error, busy, resetKey, onComplete, onBiometric }: PinPadProps) {
  const colors = useAppearance((s) => s.colors);
  const primary = useAppearance((s) => s.primary);
  // An entry belongs to the resetKey it was typed under, so a new key shows an empty pad at once.
  const [shown, setShown] = useState({ resetKey, digits: '' });
  // Key presses can arrive faster than a redraw; the ref is the entry they act on.
  const entry = useRef(shown);
  const digits = shown.resetKey === resetKey ? shown.digits : '';

  const press = (key: string) => {
    if (busy) return;
    const current = entry.current.resetKey === resetKey ? entry.current.digits : '';
    let next = current;
    if (key === 'del') next = current.slice(0, -1);
    else if (current.length < PIN_LENGTH) next = current + key;
    if (next === current) return;
    entry.current = { resetKey, digits: next };
    setShown(entry.current);
    if (key !== 'del' && next.length === PIN_LENGTH) onComplete(next);
  };

  // A keyboard's digits press the pad's keys (the web; phones have none to hear).
  const onKey = useEffectEvent((key: string) => {
    const padKey = padKeyOf(key);
    if (padKey) press(padKey);
    return padKey !== null;
  });
  useEffect(() => hardwareKeys.subscribe((key) => onKey(key)), []);

  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      {subtitle ? <Text style={[styles.subtitle, { color: colors.textMuted }]}>{subtitle}</Text> : null}
      <KeepLtr style={styles.dots}>
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <View
            key={i}
            testID={i < digits.length ? 'pin-dot-filled' : 'pin-dot'}
            style={[styles.dot, { borderColor: primary }, i < digits.length ? { backgroundColor: primary } : null]}
          />
        ))}
      </KeepLtr>
      {/* Announced as it appears; the blank keeps the pad from jumping when there is none. */}
      <Text
        style={styles.error}
        accessibilityRole={error ? 'alert' : undefined}
        accessibilityLiveRegion={error ? 'assertive' : undefined}
        testID="pin-error"
      >
        {error || ' '}
      </Text>
      <KeepLtr style={styles.pad}>
        {ROWS.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((key, k) =>
              key === null ? (
                <View key={k} style={styles.key} accessibilityElementsHidden />
              ) : (
                <Pressable
                  key={k}
                  accessibilityRole="button"
                  accessibilityLabel={key === 'del' ? 'Delete' : key}
                  accessibilityState={{ disabled: !!busy }}
                  disabled={busy}
                  onPress={() => press(key)}
                  style={({ pressed }) => [
                    styles.key,
                    { backgroundColor: colors.bgMuted },
                    pressed ? styles.pressed : null,
                    busy ? styles.dimmed : null,
                  ]}
                >
                  {key === 'del' ? (
                    <Icon name="backspace-outline" size={26} color={colors.text} />
                  ) : (
                    <Text style={[styles.keyText, { color: colors.text }]}>{key}</Text>
                  )}
                </Pressable>
              ),
            )}
          </View>
        ))}
      </KeepLtr>
      {onBiometric ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fingerprint / Face ID"
          onPress={onBiometric}
          style={({ pressed }) => [styles.bio, { borderColor: primary }, pressed ? styles.pressed : null]}
        >
          <Icon name="finger-print" size={34} color={primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const KEY_SIZE = 72;

const styles = StyleSheet.create({
  root: { alignItems: 'center', width: '100%', paddingHorizontal: SPACE.xxl },
  title: { ...TYPE.heading, fontWeight: '800', textAlign: 'center' },
  subtitle: { marginTop: SPACE.sm, ...TYPE.bodyText, textAlign: 'center', maxWidth: 320 },
  dots: { flexDirection: 'row', marginTop: SPACE.xxxl, gap: 14 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
  error: { minHeight: 20, marginTop: 14, ...TYPE.label, color: TOKENS.error, textAlign: 'center' },
  pad: { marginTop: 10, gap: 14 },
  row: { flexDirection: 'row', gap: 22 },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyText: { ...TYPE.amountLarge, fontWeight: '600' },
  pressed: { opacity: 0.6 },
  dimmed: { opacity: 0.45 },
  bio: {
    marginTop: 22,
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
