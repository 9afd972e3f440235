import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const SPLASH_FADE_MS = 280;
export const BREATHE_MS = 900;
export const BAR_SWEEP_MS = 1100;
export const TRACK_WIDTH = 120;
export const BAR_WIDTH = 48;

/**
 * The splash's moving parts. `leaving` turns true once and starts the fade-out (and the logo's last
 * growth); it takes SPLASH_FADE_MS, and the splash keeps its own clock for the end.
 */
export interface SplashMotion {
  /** The whole screen; fades out when leaving. */
  Screen: ComponentType<{ leaving: boolean; style: StyleProp<ViewStyle>; testID?: string; children: ReactNode }>;
  /** Springs in, then breathes; grows by a further 8 % when leaving. */
  Logo: ComponentType<{ leaving: boolean; children: ReactNode }>;
  /** The bar that sweeps through the progress track. */
  Bar: ComponentType<{ style: StyleProp<ViewStyle> }>;
}
