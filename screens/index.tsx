import { Redirect } from 'expo-router';

/** Boot decision; a fresh install starts with the language choice. */
export default function Page() {
  return <Redirect href="/(auth)/language" />;
}
