import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const TAB_BAR_BASE = 64;
const SHORT_WINDOW_TAB_BAR = 60;
const SHORT_WINDOW_HEIGHT = 540;

export function tabBarHeight(windowHeight: number, bottomInset: number): number {
  return (windowHeight < SHORT_WINDOW_HEIGHT ? SHORT_WINDOW_TAB_BAR : TAB_BAR_BASE) + bottomInset;
}

/** The app's tab bar height including the bottom safe area, which signed-in screens keep clear. */
export function useTabBarHeight(): number {
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  return tabBarHeight(height, bottom);
}

/** The window width, which sizes overlays. */
export function useAppColumnWidth(): number {
  return useWindowDimensions().width;
}
