import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useAppearance } from '../theme/appearance';
import { Image, Text, View } from '../primitives';
import { splashMotion } from './SplashMotion';
import { BAR_WIDTH, SPLASH_FADE_MS, TRACK_WIDTH } from './SplashMotion.types';
import { TOKENS } from '../theme/tokens';
import { SPACE, TYPE } from '../theme/scales';

export { SPLASH_FADE_MS } from './SplashMotion.types';
export const SPLASH_MIN_MS = 2000;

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
  const fading = useRef(false);
  const doneRef = useRef(onDone);
  useEffect(() => {
    doneRef.current = onDone;
  }, [onDone]);

  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    shownAt.current = Date.now();
  }, []);

  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  useEffect(() => {
    // Only the first ready counts: a flag that drops again later does not call the fade back.
    if (!ready || fading.current) return;
    fading.current = true;
    const wait = Math.max(0, SPLASH_MIN_MS - (Date.now() - shownAt.current));
    timers.current.push(
      setTimeout(() => {
        setLeaving(true);
        // The done signal keeps its own clock: an animation stopped or skipped must not strand the boot.
        timers.current.push(setTimeout(() => doneRef.current(), SPLASH_FADE_MS));
      }, wait),
    );
  }, [ready]);

  return (
    <splashMotion.Screen testID="animated-splash" leaving={leaving} style={styles.root}>
      <splashMotion.Logo leaving={leaving}>
        <View style={[styles.logo, logo]} accessibilityRole="image" accessibilityLabel={brandName}>
          <Image source={require('../../assets/images/logo.png')} style={{ width: logo.height, height: logo.height }} />
          <Text
            __dazoVerbatim
            style={[styles.wordmark, { fontSize: logo.height * 0.62, color: primary }]}
            numberOfLines={1}
          >
            {brandName.split(' ')[0]}
          </Text>
        </View>
      </splashMotion.Logo>
      <View style={[styles.badge, { backgroundColor: `${primary}1A` }]}>
        <Text style={[styles.tag, { color: primary }]}>{tag}</Text>
      </View>
      <View style={styles.track}>
        <splashMotion.Bar style={[styles.bar, { backgroundColor: primary }]} />
      </View>
    </splashMotion.Screen>
  );
}

const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: TOKENS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.md },
  wordmark: { fontWeight: '800', letterSpacing: -0.5 },
  badge: { marginTop: 18, paddingHorizontal: 14, paddingVertical: 5, borderRadius: 999 },
  tag: { ...TYPE.small, fontWeight: '800', letterSpacing: 3 },
  track: {
    position: 'absolute',
    bottom: 72,
    width: TRACK_WIDTH,
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: TOKENS.hairline,
  },
  bar: { width: BAR_WIDTH, height: 4, borderRadius: 2 },
});
