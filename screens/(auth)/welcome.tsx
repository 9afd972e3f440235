/*
 * Draws the start page on the brand colour: language pills at the top, logo, title and tagline in
 * the middle, and the ways to sign up or sign in at the bottom. Language and brand come from
 * shared stores, so a change of language renders the page again with the other entry of
 * `WELCOME_TEXT`. Both ways out replace this screen, so going back from them does not return to
 * it.
 */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useLanguage, type Lang } from '../../i18n';
import { useAppearance } from '../../ui/theme/appearance';
import { brandFill } from '../../ui/theme/brandShades';
import { LanguagePills } from '../../ui/auth/LanguagePills';
import { BrandLogo, CustomButton } from '../../ui/form';
import { Icon, Pressable, SafeAreaView, ScrollView, Text, View, type IconName } from '../../ui/primitives';
import { ROUTES } from '../../pure/routes';
import { TOKENS } from '../../ui/theme/tokens';
import { SPACE, TYPE } from '../../ui/theme/scales';

/**
 * One language's wording for this page. Together with the `Record<Lang, …>` below it makes the
 * compiler ask for the missing text when a language or a field is added.
 */
interface WelcomeText {
  /**
   * Holds only the word that follows the brand name in the heading: a brand called "Blue" gives
   * "Blue Driver". The name comes first in Arabic too.
   */
  title: string;
  tagline: string;
  create: string;
  have: string;
}

// Drawn as written in each language, not through the dictionary.
const WELCOME_TEXT: Readonly<Record<Lang, WelcomeText>> = {
  en: {
    title: 'Driver',
    tagline: 'Go online and get paid for every trip.',
    create: 'Create account',
    have: 'I already have an account',
  },
  ar: {
    title: 'سائق',
    tagline: 'ابدأ استقبال الرحلات واحصل على أجرك عن كل رحلة.',
    create: 'إنشاء حساب',
    have: 'لدي حساب بالفعل',
  },
};

/**
 * The names also serve as React keys, so an icon may be listed only once. The `IconName` type
 * turns a misspelt name into a compile error.
 */
const FEATURES: readonly IconName[] = ['car', 'flash', 'shield-checkmark'];

export default function Welcome() {
  const router = useRouter();
  const lang = useLanguage((s) => s.lang);
  const primary = useAppearance((s) => s.primary);
  const brandName = useAppearance((s) => s.name);
  // Needs no fallback, because the table's type requires an entry for each `Lang`.
  const text = WELCOME_TEXT[lang];

  // The pills and the two actions lie outside the ScrollView, so they keep their place while the
  // middle part scrolls on a short screen. Brand name and title are joined into one string, which
  // makes the heading a single piece of text.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.safe, { backgroundColor: brandFill(primary) }]}
    >
      <View style={styles.top}>
        <LanguagePills dark />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.tile}>
          <BrandLogo size={72} style={styles.logo} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {`${brandName} ${text.title}`}
        </Text>
        <Text style={styles.tagline}>{text.tagline}</Text>
        <View style={styles.features}>
          {FEATURES.map((name) => (
            <View key={name} style={styles.feature}>
              <Icon name={name} size={24} color={TOKENS.white} />
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <CustomButton
          title={text.create}
          textVariant="primary"
          onPress={() => router.replace(ROUTES.signUp)}
          style={styles.whiteButton}
        />
        <Pressable accessibilityRole="link" onPress={() => router.replace(ROUTES.signIn)} style={styles.haveLink}>
          <Text style={styles.haveText}>{text.have}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * In `scroll`, `flexGrow` with centring puts short content in the middle of the free height, while
 * taller content scrolls. `feature` is a circle only as long as its radius is half its side: 26
 * for 52, so change them together. The minimum size of `haveLink` gives the text a larger area to
 * press than its own line. In `title` and `haveText` the font keys follow the TYPE spread so that
 * they win over any the scale sets.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  top: { alignItems: 'center', paddingTop: SPACE.md },
  scroll: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.xxl,
    paddingVertical: SPACE.xxl,
  },
  tile: { backgroundColor: TOKENS.white, borderRadius: 26, padding: SPACE.md },
  logo: { borderRadius: 18 },
  title: {
    color: TOKENS.white,
    ...TYPE.display,
    fontFamily: 'Jakarta-ExtraBold',
    fontWeight: '800',
    marginTop: 22,
    textAlign: 'center',
  },
  tagline: { color: TOKENS.onBrand, ...TYPE.leadText, marginTop: SPACE.sm, textAlign: 'center', maxWidth: 340 },
  features: { flexDirection: 'row', gap: SPACE.lg, marginTop: SPACE.xxxl },
  feature: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: TOKENS.onBrandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { paddingHorizontal: SPACE.xxl, paddingBottom: SPACE.xl, alignItems: 'center', gap: SPACE.lg },
  whiteButton: { backgroundColor: TOKENS.white, maxWidth: 440 },
  haveLink: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: SPACE.sm },
  haveText: { color: TOKENS.white, ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
});
