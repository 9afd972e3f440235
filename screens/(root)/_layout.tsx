import { Stack } from 'expo-router';

export default function Layout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="trip" />
      <Stack.Screen name="chat" />
      <Stack.Screen name="request" />
      <Stack.Screen name="wallet" />
      <Stack.Screen name="security" />
      <Stack.Screen name="change-phone" />
    </Stack>
  );
}
