import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { setLang, useLanguage, type Lang } from '../../i18n';
import { useAppearance } from '../theme/appearance';
import { Icon, Pressable, Text, View } from '../primitives';
import { LANGUAGE_NAMES } from './LanguagePills';
import { TOKENS } from '../theme/tokens';
import { readableOn } from '../theme/toneColors';
import { SPACE, TYPE } from '../theme/scales';

const SWITCH_ORDER: readonly Lang[] = ['en', 'ar'];

export interface LanguageSwitchProps {
  /** Placement only. */
  style?: StyleProp<ViewStyle>;
}

/** The profile's language card: a two-part switch over the app language. */
export function LanguageSwitch({ style }: LanguageSwitchProps) {
  const lang = useLanguage((s) => s.lang);
  const colors = useAppearance((s) => s.colors);
  // The idle label sits on the muted track, where the plain muted text falls just short of 4.5:1.
  const idleText = readableOn(colors.textMuted, [colors.bgMuted], TOKENS);
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }, style]}>
      <View style={styles.header}>
        <Icon name="language-outline" size={20} color={colors.text} />
        <Text style={[styles.title, { color: colors.text }]}>App language</Text>
      </View>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel="App language"
        style={[styles.track, { backgroundColor: colors.bgMuted, borderColor: colors.border }]}
      >
        {SWITCH_ORDER.map((id) => {
          const selected = id === lang;
          return (
            <Pressable
              key={id}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              onPress={() => void setLang(id)}
              style={[styles.part, selected ? styles.selectedPart : null]}
            >
              <Text style={[styles.label, { color: selected ? TOKENS.white : idleText }]}>{LANGUAGE_NAMES[id]}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: SPACE.lg, gap: SPACE.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  title: { ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
  track: { flexDirection: 'row', borderRadius: 12, borderWidth: 1, padding: 3 },
  part: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingVertical: 9,
  },
  selectedPart: { backgroundColor: TOKENS.ink },
  label: { ...TYPE.body, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
});
