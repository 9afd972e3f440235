import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useAppearance } from '../theme/appearance';
import { ROUTES } from '../../pure/routes';
import { Icon, Pressable } from '../primitives';

export const BACK_FALLBACK_ROUTE = ROUTES.home;

/** Goes back, or home when the screen was opened first. */
export function BackButton() {
  const router = useRouter();
  const text = useAppearance((s) => s.colors.text);
  // White by day; the card colour by night keeps the chevron (in the text colour) visible.
  const card = useAppearance((s) => s.colors.card);
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(BACK_FALLBACK_ROUTE);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={goBack}
      style={[styles.button, { backgroundColor: card }]}
    >
      <Icon name="chevron-back" size={22} color={text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
