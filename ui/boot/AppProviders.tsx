import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { tokenCache } from '../../auth/deviceRecords';
import { identity } from '../../platform/identity';
import { config } from '../../pure/config';
import { DialogScreenFollower, ThemedDialog } from '../dialog';
import { AppFrame } from '../frame';
import { ThemeRoot } from '../theme';
import { applyAppTypography } from '../typography';
import { forceHideSplash, hideSplash } from './forceHideSplash';
import { MissingKeys } from './MissingKeys';
import { useFontsReady } from './useFontsReady';

const ROOT_SPLASH_DELAY_MS = 1500;

/**
 * Everything around the root stack: nothing until the fonts are ready (or their wait is over),
 * then the identity service, safe areas, dialogs, theme and frame; without a usable key only the
 * missing-keys page.
 */
export function AppProviders({ keyUsable, children }: { keyUsable: boolean; children: ReactNode }) {
  const ready = useFontsReady();
  useEffect(() => forceHideSplash(ROOT_SPLASH_DELAY_MS), []);
  useEffect(() => {
    if (!ready) return;
    // The first typography pass ran before the fonts existed; this one is a no-op if it took.
    applyAppTypography();
    void hideSplash();
  }, [ready]);

  if (!ready) return null;
  if (!keyUsable) {
    return (
      <SafeAreaProvider>
        <MissingKeys />
        <ThemedDialog />
        <DialogScreenFollower />
      </SafeAreaProvider>
    );
  }
  return (
    <identity.Provider publishableKey={config.identityPublishableKey} tokenCache={tokenCache}>
      <SafeAreaProvider>
        <ThemeRoot>
          <AppFrame>{children}</AppFrame>
        </ThemeRoot>
        <ThemedDialog />
        <DialogScreenFollower />
      </SafeAreaProvider>
    </identity.Provider>
  );
}
