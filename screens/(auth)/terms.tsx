/*
 * Shows the terms in the current language and stores their acceptance. The `review` parameter
 * separates two uses: a first acceptance starts unticked and goes on to the welcome screen, while
 * a review starts ticked, adds a back button and returns to where it was opened from. Continue
 * runs `save`, which leaves only after `acceptTerms` has succeeded.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { acceptTerms } from '../../auth/lockStore';
import { useLanguage } from '../../i18n';
import { useAppearance } from '../../ui/theme/appearance';
import { brandText } from '../../ui/theme/brandShades';
import { ROUTES } from '../../pure/routes';
import { useBusyAction } from '../../ui/hooks/useBusyAction';
import { TextLink } from '../../ui/auth/SignInLinks';
import { TERMS_TEXT } from '../../ui/auth/termsText';
import { BACK_FALLBACK_ROUTE, BackButton, CustomButton } from '../../ui/form';
import { Icon, Pressable, SafeAreaView, ScrollView, Text, View } from '../../ui/primitives';
import { SPACE, TYPE } from '../../ui/theme/scales';

export default function Terms() {
  const router = useRouter();
  const { review } = useLocalSearchParams<{ review?: string }>();
  // Route parameters arrive as text, so only the exact string '1' means review. A missing
  // parameter, or `review=true`, counts as a first acceptance.
  const reviewing = review === '1';
  const lang = useLanguage((s) => s.lang);
  const colors = useAppearance((s) => s.colors);
  const primary = useAppearance((s) => s.primary);
  // Title, intro, paragraphs and the tick's label come from one entry, so they change language
  // together.
  const text = TERMS_TEXT[lang];

  // The starting value is read at the first render only; a later change of `review` would leave
  // the tick as it is.
  const [agreed, setAgreed] = useState(reviewing);
  const save = useBusyAction(async (alive) => {
    // Repeats the rule behind the button's disabled state, so that acceptance is not stored
    // without the tick even if `save` is started some other way.
    if (!agreed) return;
    try {
      await acceptTerms();
      // If the screen has gone during the write, only the navigation is skipped; the acceptance
      // remains stored.
      if (!alive()) return;
      // Replacing takes the terms out of the history, so going back from the welcome screen does
      // not lead here again.
      if (!reviewing) router.replace(ROUTES.welcome);
      // Opened straight at its address there is nothing to go back to.
      else if (router.canGoBack()) router.back();
      else router.replace(BACK_FALLBACK_ROUTE);
    } catch {
      // Not stored: the driver stays here and can press again.
    }
  });

  // The bar with the tick and the button lies outside the ScrollView, so both stay in view however
  // long the terms are. Paragraphs are numbered from `index + 1`, the first showing 1; the index
  // can serve as key because the rows hold no state and are not reordered. The tick can be cleared
  // in review too, which disables Continue and leaves the back button as the way out.
  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.safe, { backgroundColor: colors.bg }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          {reviewing ? (
            <View style={styles.back}>
              <BackButton />
            </View>
          ) : null}
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {text.title}
          </Text>
          <Text style={[styles.intro, { color: colors.textMuted }]}>{text.intro}</Text>
          {text.paragraphs.map((paragraph, index) => (
            <View key={index} style={styles.paragraphRow}>
              <Text style={[styles.number, { color: brandText(primary, colors.bg) }]}>{index + 1}</Text>
              <Text style={[styles.paragraph, { color: colors.text }]}>{paragraph}</Text>
            </View>
          ))}
          <View style={styles.privacy}>
            <TextLink title="Privacy" onPress={() => router.push(ROUTES.privacy)} />
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bar, { borderTopColor: colors.border, backgroundColor: colors.bg }]}>
        <View style={styles.column}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            onPress={() => setAgreed((on) => !on)}
            style={styles.agreeRow}
          >
            <Icon name={agreed ? 'checkbox' : 'square-outline'} size={24} color={agreed ? primary : colors.textMuted} />
            <Text style={[styles.agree, { color: colors.text }]}>{text.agree}</Text>
          </Pressable>
          <CustomButton
            title="Continue"
            icon="checkmark-outline"
            disabled={!agreed || save.busy}
            onPress={() => void save.run()}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * `column` is used for both the text and the bar, so their edges line up on wide screens. The
 * fixed width of `number` makes the paragraphs start at the same left edge whichever digit stands
 * before them, and `flex: 1` lets long text wrap in the remaining space.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: SPACE.xxl, paddingVertical: SPACE.xl },
  column: { width: '100%', maxWidth: 560 },
  back: { alignItems: 'flex-start', marginBottom: SPACE.md },
  title: { ...TYPE.amount, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
  intro: { ...TYPE.bodyLargeText, marginTop: SPACE.sm, marginBottom: SPACE.md },
  paragraphRow: { flexDirection: 'row', gap: SPACE.md, marginTop: 14 },
  number: { ...TYPE.bodyLargeText, fontFamily: 'Jakarta-Bold', fontWeight: '700', width: 18 },
  paragraph: { flex: 1, ...TYPE.bodyLargeText },
  privacy: { alignItems: 'flex-start', marginTop: SPACE.md },
  bar: {
    borderTopWidth: 1,
    paddingHorizontal: SPACE.xxl,
    paddingTop: 14,
    paddingBottom: SPACE.lg,
    alignItems: 'center',
  },
  agreeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14, minHeight: 44 },
  agree: { flex: 1, ...TYPE.bodyText },
});
