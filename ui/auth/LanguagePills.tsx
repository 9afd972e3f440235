import { StyleSheet } from 'react-native';

import { setLang, useLanguage, type Lang } from '../../i18n';
import { Pressable, Text, View } from '../primitives';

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
    <View style={styles.row}>
      {PILL_ORDER.map((id) => {
        const selected = chosen !== false && id === lang;
        return (
          <Pressable
            key={id}
            accessibilityRole="button"
            accessibilityState={{ selected }}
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
  selected: { backgroundColor: '#FFFFFF', borderColor: '#FFFFFF' },
  idle: { backgroundColor: 'transparent', borderColor: 'rgba(255,255,255,0.5)' },
  selectedText: '#111827',
  idleText: '#FFFFFF',
};

const LIGHT = {
  selected: { backgroundColor: '#111827', borderColor: '#111827' },
  idle: { backgroundColor: 'transparent', borderColor: '#D1D5DB' },
  selectedText: '#FFFFFF',
  idleText: '#374151',
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 7 },
  label: { fontSize: 14, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
});
