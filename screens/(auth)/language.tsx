/*
 * Draws the language choice on a brand-coloured page: two radio cards, then a button that goes on
 * to the terms. The screen keeps no state of its own. Language and brand come from shared stores,
 * and pressing a card only calls `setLang`, so the mark moves when the language store changes and
 * the screen renders again. The button is held while `chosen` is false. Going on replaces the
 * route, so the back gesture does not return to this page.
 */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { brandDriverLine, setLang, useLanguage, type Lang } from '../../i18n';
import { useAppearance } from '../../ui/theme/appearance';
import { brandFill } from '../../ui/theme/brandShades';
import { CHOOSE_LANGUAGE_ARABIC, DISPLAY_FACE } from '../../ui/auth/displayFace';
import { LANGUAGE_NAMES } from '../../ui/auth/LanguagePills';
import { BrandLogo } from '../../ui/form/BrandLogo';
import { CustomButton } from '../../ui/form/CustomButton';
import { Icon, Pressable, SafeAreaView, ScrollView, Text, View } from '../../ui/primitives';
import { ROUTES } from '../../pure/routes';
import { secondaryText } from '../../ui/theme/toneColors';
import { TOKENS } from '../../ui/theme/tokens';
import { SPACE, TYPE } from '../../ui/theme/scales';

// Hints name each language in the other one; drawn verbatim so the dictionary leaves them as written.
const OPTIONS: readonly { id: Lang; label: string; hint: string }[] = [
  { id: 'ar', label: LANGUAGE_NAMES.ar, hint: 'Arabic' },
  { id: 'en', label: LANGUAGE_NAMES.en, hint: 'الإنجليزية' },
];

/**
 * Handed to CustomButton as a component, not as a drawn element, so its size and colour are fixed
 * here. It lives at module level to keep one identity; defined inside the screen it would be a new
 * component type at each render and React would mount it again.
 */
function ForwardArrow() {
  return <Icon name="arrow-forward" size={18} color={TOKENS.ink} />;
}

export default function LanguageScreen() {
  const router = useRouter();
  const lang = useLanguage((s) => s.lang);
  // `lang` has a value even while nothing has been chosen, and the page already draws with it.
  // `chosen` is read beside it to tell a language in use from one the driver picked.
  const chosen = useLanguage((s) => s.chosen);
  const primary = useAppearance((s) => s.primary);
  const brandName = useAppearance((s) => s.name);
  // The cards turn dark at night: the hint takes the grey that reads on either.
  const hintColor = secondaryText({ ...useAppearance((s) => s.colors), primary }, TOKENS);

  // The button sits outside the ScrollView, so it stays in place while the cards scroll on a short
  // screen. Its label follows `lang`, as the brand line does.
  return (
    <SafeAreaView style={[styles.safe, { backgroundColor: brandFill(primary) }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View style={styles.tile}>
            <BrandLogo size={84} />
          </View>
          <Text style={styles.brand} __dazoVerbatim>
            {brandDriverLine(brandName, lang)}
          </Text>
          <Text accessibilityRole="header" style={styles.arabicLine}>
            {CHOOSE_LANGUAGE_ARABIC}
          </Text>
          <Text __dazoVerbatim style={styles.englishLine}>
            Choose your language
          </Text>
          <View style={styles.options}>
            {OPTIONS.map((option) => {
              // Compared with false rather than tested for truth: any other value of `chosen`,
              // undefined included, lets the current language show as selected. With lang 'en' and
              // chosen false, neither card is marked; once chosen is no longer false, 'en' is
              // marked and 'ar' is not. The Continue button uses the same comparison, so a marked
              // card and an enabled button go together. Change both or neither.
              const selected = chosen !== false && option.id === lang;
              return (
                <Pressable
                  key={option.id}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  onPress={() => void setLang(option.id)}
                  style={[styles.option, selected ? styles.optionSelected : null]}
                >
                  <View style={styles.optionText}>
                    <Text __dazoVerbatim style={styles.optionLabel}>
                      {option.label}
                    </Text>
                    <Text __dazoVerbatim style={[styles.optionHint, { color: hintColor }]}>
                      {option.hint}
                    </Text>
                  </View>
                  <Icon
                    name={selected ? 'checkmark-circle' : 'ellipse-outline'}
                    size={26}
                    color={selected ? primary : TOKENS.iconIdle}
                  />
                </Pressable>
              );
            })}
          </View>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <CustomButton
          title={lang === 'ar' ? 'متابعة' : 'Continue'}
          textVariant="primary"
          IconRight={ForwardArrow}
          disabled={chosen === false}
          onPress={() => router.replace(ROUTES.terms)}
          style={styles.whiteButton}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * A card has its 2-point border in both states, transparent until selected, so marking it changes
 * a colour and does not shift the layout. Where a style spreads a TYPE entry and then sets the
 * font, the order matters: later keys win, so the font must stay after the spread.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xxl },
  column: { width: '100%', maxWidth: 440, alignItems: 'center' },
  tile: { backgroundColor: TOKENS.white, borderRadius: 28, padding: 14 },
  brand: {
    color: TOKENS.white,
    ...TYPE.headline,
    fontFamily: 'Jakarta-ExtraBold',
    fontWeight: '800',
    marginTop: SPACE.lg,
  },
  arabicLine: {
    color: TOKENS.white,
    ...TYPE.heading,
    fontFamily: DISPLAY_FACE,
    fontWeight: '800',
    marginTop: SPACE.xxxl,
  },
  englishLine: { color: TOKENS.onBrand, ...TYPE.bodyLarge, marginTop: SPACE.xs },
  options: { width: '100%', gap: SPACE.md, marginTop: SPACE.xxl },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TOKENS.white,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: 'transparent',
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  optionSelected: { borderColor: TOKENS.ink },
  optionText: { flex: 1 },
  optionLabel: { color: TOKENS.ink, ...TYPE.subtitle, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
  optionHint: { ...TYPE.label, marginTop: SPACE.hair },
  bottom: { paddingHorizontal: SPACE.xxl, paddingBottom: SPACE.xxl, paddingTop: SPACE.sm, alignItems: 'center' },
  whiteButton: { backgroundColor: TOKENS.white, maxWidth: 440 },
});
