import type { ViewStyle } from 'react-native';

import { View } from '../primitives';
import {
  BAR_SWEEP_MS,
  BAR_WIDTH,
  BREATHE_MS,
  SPLASH_FADE_MS,
  TRACK_WIDTH,
  type SplashMotion,
} from './SplashMotion.types';
import { page } from '../../platform/page';

const ENTER_MS = 650;
// A spring's overshoot, as a curve the browser runs itself.
const SPRING = 'cubic-bezier(0.34, 1.45, 0.64, 1)';

/**
 * CSS keyframe animations of transform and opacity only: the browser runs them on the compositor,
 * so the main thread stays free for the boot work the splash covers. The rules go into the page
 * once; the elements name them in their inline style (the primitives flatten styles to inline
 * ones, which cannot carry keyframes themselves).
 */
const KEYFRAMES = [
  '@keyframes dazo-splash-enter { from { opacity: 0; transform: translateY(16px) scale(0.82); } to { opacity: 1; transform: none; } }',
  '@keyframes dazo-splash-breathe { from { transform: scale(1); } to { transform: scale(1.035); } }',
  '@keyframes dazo-splash-grow { from { transform: scale(1); } to { transform: scale(1.08); } }',
  '@keyframes dazo-splash-fade { from { opacity: 1; } to { opacity: 0; } }',
  `@keyframes dazo-splash-sweep { from { transform: translateX(${-BAR_WIDTH}px); } to { transform: translateX(${TRACK_WIDTH}px); } }`,
];
let installed = false;
function installKeyframes(): void {
  if (installed) return;
  installed = true;
  page.setStyleSheet('dazo-splash-keyframes', KEYFRAMES);
}

function animation(name: string, ms: number, rest: string): ViewStyle {
  return { animation: `dazo-splash-${name} ${ms}ms ${rest}` } as ViewStyle;
}

const motion = {
  enter: animation('enter', ENTER_MS, `${SPRING} both`),
  breathe: animation('breathe', BREATHE_MS, `ease-in-out ${ENTER_MS}ms infinite alternate`),
  grow: animation('grow', SPLASH_FADE_MS, 'ease-out forwards'),
  fade: animation('fade', SPLASH_FADE_MS, 'ease-out forwards'),
  sweep: animation('sweep', BAR_SWEEP_MS, 'ease-in-out infinite'),
};

const Screen: SplashMotion['Screen'] = ({ leaving, style, testID, children }) => {
  installKeyframes();
  return (
    <View testID={testID} style={[style, leaving && motion.fade]}>
      {children}
    </View>
  );
};

const Logo: SplashMotion['Logo'] = ({ leaving, children }) => (
  <View style={leaving ? motion.fade : motion.enter}>
    <View style={motion.breathe}>
      <View style={leaving && motion.grow}>{children}</View>
    </View>
  </View>
);

const Bar: SplashMotion['Bar'] = ({ style }) => <View style={[style, motion.sweep]} />;

export const splashMotion = { Screen, Logo, Bar } satisfies SplashMotion;
