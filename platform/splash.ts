import * as SplashScreen from 'expo-splash-screen';

import type { SplashService } from './splash.types';

export const splash = {
  async preventAutoHide() {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: () => SplashScreen.hideAsync(),
} satisfies SplashService;
