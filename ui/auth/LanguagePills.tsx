import { StyleSheet } from 'react-native';

import { setLang, useLanguage, type Lang } from '../../i18n';
import { Pressable, Text, View } from '../primitives';
import { TOKENS } from '../theme/tokens';
import { SPACE, TYPE } from '../theme/scales';

/**
 * Each language names itself in its own script; drawn verbatim, so the dictionary does not turn
 * "English" into its Arabic name.
 */
export const LANGUAGE_NAMES: Readonly<Record<Lang, string>> = { ar: 'العربية', en: 'English' };

const PILL_ORDER: readonly Lang[] = ['ar', 'en'];

export interface LanguagePillsProps {
  /** On the brand colour: the selected pill is white. */
  dark?: boolean;
}

/** Two rounded pills that switch the app language in place. */
export function LanguagePills({ dark = false }: LanguagePillsProps) {
  const lang = useLanguage((s) => s.lang);
  const chosen = useLanguage((s) => s.chosen);
  const look = dark ? DARK : LIGHT;
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="App language">
      {PILL_ORDER.map((id) => {
        const selected = chosen !== false && id === lang;
        return (
          <Pressable
            key={id}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            onPress={() => void setLang(id)}
            style={[styles.pill, selected ? look.selected : look.idle]}
          >
            <Text __dazoVerbatim style={[styles.label, { color: selected ? look.selectedText : look.idleText }]}>
              {LANGUAGE_NAMES[id]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const DARK = {
  selected: { backgroundColor: TOKENS.white, borderColor: TOKENS.white },
  idle: { backgroundColor: 'transparent', borderColor: TOKENS.onBrandOutline },
  selectedText: TOKENS.ink,
  idleText: TOKENS.white,
};

const LIGHT = {
  selected: { backgroundColor: TOKENS.ink, borderColor: TOKENS.ink },
  idle: { backgroundColor: 'transparent', borderColor: TOKENS.pillBorder },
  selectedText: TOKENS.white,
  idleText: TOKENS.inkSoft,
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACE.sm },
  pill: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: SPACE.lg,
    paddingVertical: 7,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  label: { ...TYPE.body, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
});
