import { Link, Stack } from 'expo-router';
import { StyleSheet } from 'react-native';

import { translateArabic, useLanguage } from '../i18n';
import { useAppearance } from '../ui/theme/appearance';
import { ROUTES } from '../pure/routes';
import { brandText } from '../ui/theme/brandShades';
import { Text, View } from '../ui/primitives';
import { SPACE, TYPE } from '../ui/theme/scales';

const TITLE = 'Oops!';

export default function NotFound() {
  const lang = useLanguage((s) => s.lang);
  const colors = useAppearance((s) => s.colors);
  const linkColor = useAppearance((s) => brandText(s.primary, s.colors.bg));
  return (
    <>
      {/* The header title is no drawn element, so it is translated here. */}
      <Stack.Screen options={{ title: lang === 'ar' ? translateArabic(TITLE) : TITLE }} />
      <View style={[styles.root, { backgroundColor: colors.bg }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          This screen does not exist.
        </Text>
        <Link href={ROUTES.index} style={styles.link}>
          <Text style={[styles.linkText, { color: linkColor }]}>Go home</Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl },
  title: { ...TYPE.title, fontFamily: 'Jakarta-Bold', fontWeight: '700', textAlign: 'center' },
  link: { marginTop: SPACE.lg, minHeight: 44, minWidth: 44, paddingVertical: SPACE.md, paddingHorizontal: SPACE.sm },
  linkText: { ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
});
