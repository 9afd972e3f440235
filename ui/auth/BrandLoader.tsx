import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useAppearance } from '../theme/appearance';
import { Image, Text, View } from '../primitives';
import { TOKENS } from '../theme/tokens';
import { SPACE, TYPE } from '../theme/scales';

const DEFAULT_LOADER_MESSAGE = 'Creating your account...';

const RING_SIZE = 112;
const RING_TURN_MS = 1400;
const PULSE_MS = 650;
const RING_BLUE = TOKENS.brandBlue;
const RING_TRACK = TOKENS.brandBlueTrack;

const AnimatedView = Animated.createAnimatedComponent(View);

// Web has no native driver; the animations run there on the JS side.
const native = process.env.EXPO_OS !== 'web';

export interface BrandLoaderProps {
  visible: boolean;
  message?: string;
}

/** Full-screen cover while a sign-up request runs; it also takes every touch meant for the form. */
export function BrandLoader({ visible, message = DEFAULT_LOADER_MESSAGE }: BrandLoaderProps) {
  const brandName = useAppearance((s) => s.name);
  const [motion] = useState(() => ({ turn: new Animated.Value(0), pulse: new Animated.Value(1) }));
  const { turn, pulse } = motion;

  useEffect(() => {
    if (!visible) return;
    turn.setValue(0);
    pulse.setValue(1.08);
    const spinning = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: RING_TURN_MS, easing: Easing.linear, useNativeDriver: native }),
    );
    const pulsing = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 0.94,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: native,
        }),
        Animated.timing(pulse, {
          toValue: 1.08,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: native,
        }),
      ]),
    );
    spinning.start();
    pulsing.start();
    return () => {
      spinning.stop();
      pulsing.stop();
      // The next showing starts from rest, not from where this one was cut off.
      turn.setValue(0);
      pulse.setValue(1);
    };
  }, [visible, turn, pulse]);

  if (!visible) return null;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID="brand-loader" accessibilityRole="progressbar" accessibilityLabel={message} style={styles.cover}>
      <View style={styles.ringBox}>
        <AnimatedView style={[styles.ring, { transform: [{ rotate }] }]} />
        <AnimatedView style={{ transform: [{ scale: pulse }] }}>
          <Image source={require('../../assets/images/favicon.png')} style={styles.mark} />
        </AnimatedView>
      </View>
      <View style={styles.logo} accessibilityRole="image" accessibilityLabel={brandName}>
        <Image source={require('../../assets/images/logo.png')} style={styles.logoPicture} />
        <Text style={styles.wordmark} numberOfLines={1}>
          {brandName.split(' ')[0]}
        </Text>
      </View>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    elevation: 100,
    backgroundColor: TOKENS.veil,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.xxl,
  },
  ringBox: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 5,
    borderColor: RING_TRACK,
    borderTopColor: RING_BLUE,
  },
  mark: { width: 48, height: 48, borderRadius: 12 },
  logo: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginTop: SPACE.xxxl },
  logoPicture: { width: 30, height: 30 },
  wordmark: { color: RING_BLUE, ...TYPE.headline, fontWeight: '800', letterSpacing: -0.5 },
  message: { color: TOKENS.inkSoft, ...TYPE.bodyLarge, marginTop: 10, textAlign: 'center' },
});
