import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import { useAppearance } from '../../shared/appearance';
import { Image, Text, View } from '../primitives';

export const SPLASH_MIN_MS = 2000;
export const SPLASH_FADE_MS = 280;
const BREATHE_MS = 900;
const BAR_SWEEP_MS = 1100;
const TRACK_WIDTH = 120;
const BAR_WIDTH = 48;

const AnimatedView = Animated.createAnimatedComponent(View);

// Web has no native driver; the animations run there on the JS side.
const native = process.env.EXPO_OS !== 'web';

export interface AnimatedSplashProps {
  ready: boolean;
  onDone: () => void;
  tag: string;
}

/** Logo sized to the window: the smaller of 72 % of its width and 340, 0.355 times as high. */
export function splashLogoSize(windowWidth: number): { width: number; height: number } {
  const width = Math.min(windowWidth * 0.72, 340);
  return { width, height: width * 0.355 };
}

/** The boot splash: holds for at least SPLASH_MIN_MS, then fades out once `ready`, and says so once. */
export function AnimatedSplash({ ready, onDone, tag }: AnimatedSplashProps) {
  const { width: windowWidth } = useWindowDimensions();
  const logo = splashLogoSize(windowWidth);
  const brandName = useAppearance((s) => s.name);
  const primary = useAppearance((s) => s.primary);

  const shownAt = useRef(0);
  const leaving = useRef(false);
  const doneRef = useRef(onDone);
  useEffect(() => {
    doneRef.current = onDone;
  }, [onDone]);

  const [motion] = useState(() => {
    const enter = new Animated.Value(0);
    const breathe = new Animated.Value(1);
    const exit = new Animated.Value(0);
    const sweep = new Animated.Value(0);
    return { enter, breathe, exit, sweep };
  });
  const { enter, breathe, exit, sweep } = motion;
  const drawn = useMemo(
    () => ({
      screenOpacity: Animated.subtract(1, exit),
      logoOpacity: Animated.multiply(enter, Animated.subtract(1, exit)),
      scale: Animated.multiply(
        Animated.multiply(enter.interpolate({ inputRange: [0, 1], outputRange: [0.82, 1] }), breathe),
        exit.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] }),
      ),
      rise: enter.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }),
      barShift: sweep.interpolate({ inputRange: [0, 1], outputRange: [-BAR_WIDTH, TRACK_WIDTH] }),
    }),
    [breathe, enter, exit, sweep],
  );

  useEffect(() => {
    shownAt.current = Date.now();
    const breathing = Animated.loop(
      Animated.sequence([
        Animated.timing(breathe, { toValue: 1.035, duration: BREATHE_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: native }),
        Animated.timing(breathe, { toValue: 1, duration: BREATHE_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: native }),
      ]),
    );
    const bar = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: BAR_SWEEP_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: native }),
    );
    Animated.spring(enter, { toValue: 1, friction: 7, tension: 60, useNativeDriver: native }).start(({ finished }) => {
      if (finished) breathing.start();
    });
    bar.start();
    return () => {
      breathing.stop();
      bar.stop();
    };
  }, [breathe, enter, sweep]);

  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  useEffect(() => {
    // Only the first ready counts: a flag that drops again later does not call the fade back.
    if (!ready || leaving.current) return;
    leaving.current = true;
    const wait = Math.max(0, SPLASH_MIN_MS - (Date.now() - shownAt.current));
    timers.current.push(
      setTimeout(() => {
        Animated.timing(exit, { toValue: 1, duration: SPLASH_FADE_MS, easing: Easing.out(Easing.quad), useNativeDriver: native }).start();
        // The done signal keeps its own clock: an animation stopped or skipped must not strand the boot.
        timers.current.push(setTimeout(() => doneRef.current(), SPLASH_FADE_MS));
      }, wait),
    );
  }, [exit, ready]);

  return (
    <AnimatedView testID="animated-splash" style={[styles.root, { opacity: drawn.screenOpacity }]}>
      <AnimatedView style={{ opacity: drawn.logoOpacity, transform: [{ translateY: drawn.rise }, { scale: drawn.scale }] }}>
        <View style={[styles.logo, logo]} accessibilityRole="image" accessibilityLabel={brandName}>
          <Image source={require('../../assets/images/splash.png')} style={{ width: logo.height, height: logo.height }} />
          <Text style={[styles.wordmark, { fontSize: logo.height * 0.62, color: primary }]} numberOfLines={1}>
            {brandName.split(' ')[0]}
          </Text>
        </View>
      </AnimatedView>
      <View style={[styles.badge, { backgroundColor: `${primary}1A` }]}>
        <Text style={[styles.tag, { color: primary }]}>{tag}</Text>
      </View>
      <View style={styles.track}>
        <AnimatedView style={[styles.bar, { backgroundColor: primary, transform: [{ translateX: drawn.barShift }] }]} />
      </View>
    </AnimatedView>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  wordmark: { fontWeight: '800', letterSpacing: -0.5 },
  badge: { marginTop: 18, paddingHorizontal: 14, paddingVertical: 5, borderRadius: 999 },
  tag: { fontSize: 12, fontWeight: '800', letterSpacing: 3 },
  track: { position: 'absolute', bottom: 72, width: TRACK_WIDTH, height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: '#E5E7EB' },
  bar: { width: BAR_WIDTH, height: 4, borderRadius: 2 },
});
