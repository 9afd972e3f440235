import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { TYPE } from '../theme/scales';

const COUNTDOWN_TICK_MS = 1000;
/** The strip turns red this close to the end. */
const URGENT_MS = 2000;

export interface CountdownState {
  seconds: number;
  share: number;
  urgent: boolean;
  text: string;
}

export function countdownState(startedAt: number, expiresAt: number, now: number): CountdownState {
  const remaining = Math.max(0, expiresAt - now);
  const seconds = Math.ceil(remaining / 1000);
  return {
    seconds,
    share: Math.min(1, Math.max(0, remaining / Math.max(1, expiresAt - startedAt))),
    urgent: remaining <= URGENT_MS,
    text:
      seconds > 0
        ? `${seconds}s left to accept · other nearby drivers see this too`
        : 'Offer window ended · you can still accept if it is open',
  };
}

/** How long the offer window stays open, on its own one-second clock. */
export function OfferCountdown({ startedAt, expiresAt }: { startedAt: number; expiresAt: number }) {
  const styles = useStyles();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const state = countdownState(startedAt, expiresAt, now);
  const tone = state.urgent ? styles.urgent : styles.calm;
  return (
    <View style={styles.strip} accessibilityLiveRegion={state.seconds === 0 ? 'assertive' : 'none'}>
      <Text style={[styles.text, { color: tone.color }]}>{state.text}</Text>
      <View style={styles.track}>
        <View
          testID="offer-countdown-bar"
          style={[styles.bar, { width: `${state.share * 100}%`, backgroundColor: tone.color }]}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    strip: { gap: 6 },
    text: { ...TYPE.body, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    track: { height: 6, borderRadius: 3, backgroundColor: colors.border, overflow: 'hidden' },
    bar: { height: 6, borderRadius: 3 },
    urgent: { color: tokens.error },
    calm: { color: tokens.link },
  }),
);
