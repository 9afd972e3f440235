import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { View } from '../primitives';
import {
  BAR_SWEEP_MS,
  BAR_WIDTH,
  BREATHE_MS,
  SPLASH_FADE_MS,
  TRACK_WIDTH,
  type SplashMotion,
} from './SplashMotion.types';

const AnimatedView = Animated.createAnimatedComponent(View);

function useFadeOut(leaving: boolean): Animated.Value {
  const [exit] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!leaving) return;
    Animated.timing(exit, {
      toValue: 1,
      duration: SPLASH_FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    }).start();
  }, [exit, leaving]);
  return exit;
}

const Screen: SplashMotion['Screen'] = ({ leaving, style, testID, children }) => {
  const exit = useFadeOut(leaving);
  const opacity = useMemo(() => Animated.subtract(1, exit), [exit]);
  return (
    <AnimatedView testID={testID} style={[style, { opacity }]}>
      {children}
    </AnimatedView>
  );
};

const Logo: SplashMotion['Logo'] = ({ leaving, children }) => {
  const exit = useFadeOut(leaving);
  const [{ enter, breathe }] = useState(() => ({ enter: new Animated.Value(0), breathe: new Animated.Value(1) }));
  const drawn = useMemo(
    () => ({
      opacity: Animated.multiply(enter, Animated.subtract(1, exit)),
      scale: Animated.multiply(
        Animated.multiply(enter.interpolate({ inputRange: [0, 1], outputRange: [0.82, 1] }), breathe),
        exit.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] }),
      ),
      rise: enter.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }),
    }),
    [breathe, enter, exit],
  );
  useEffect(() => {
    const breathing = Animated.loop(
      Animated.sequence([
        Animated.timing(breathe, {
          toValue: 1.035,
          duration: BREATHE_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.timing(breathe, {
          toValue: 1,
          duration: BREATHE_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: true,
        }),
      ]),
    );
    Animated.spring(enter, { toValue: 1, friction: 7, tension: 60, useNativeDriver: true }).start(({ finished }) => {
      if (finished) breathing.start();
    });
    return () => breathing.stop();
  }, [breathe, enter]);
  return (
    <AnimatedView style={{ opacity: drawn.opacity, transform: [{ translateY: drawn.rise }, { scale: drawn.scale }] }}>
      {children}
    </AnimatedView>
  );
};

const Bar: SplashMotion['Bar'] = ({ style }) => {
  const [sweep] = useState(() => new Animated.Value(0));
  const shift = useMemo(
    () => sweep.interpolate({ inputRange: [0, 1], outputRange: [-BAR_WIDTH, TRACK_WIDTH] }),
    [sweep],
  );
  useEffect(() => {
    const bar = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: BAR_SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    bar.start();
    return () => bar.stop();
  }, [sweep]);
  return <AnimatedView style={[style, { transform: [{ translateX: shift }] }]} />;
};

/** On phones the animations run on the native driver, off the JS thread. */
export const splashMotion = { Screen, Logo, Bar } satisfies SplashMotion;
