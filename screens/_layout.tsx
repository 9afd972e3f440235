// The task manager needs the location task defined as the bundle starts, before anything renders,
// with what it does when the system starts the app for the task alone.
import '../platform/backgroundLocationTask';
import '../session/coldShift';

import { Stack } from 'expo-router';

import { AppProviders, BootErrorBoundary, startApp } from '../ui/boot';

const { keyUsable } = startApp();

function RootStack() {
  return (
    <Stack>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="(auth)" options={{ headerShown: false }} />
      <Stack.Screen name="(root)" options={{ headerShown: false }} />
      <Stack.Screen name="oauth-native-callback" options={{ headerShown: false }} />
      <Stack.Screen name="+not-found" />
    </Stack>
  );
}

export default function Root() {
  return (
    <BootErrorBoundary>
      <AppProviders keyUsable={keyUsable}>
        <RootStack />
      </AppProviders>
    </BootErrorBoundary>
  );
}
