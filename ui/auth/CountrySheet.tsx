import { useMemo } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { countryName, useLanguage } from '../../i18n';
import { useAppearance } from '../theme/appearance';
import { brandText } from '../theme/brandShades';
import { dialForCountry, type Country } from '../../pure/countries';
import { iconInputStyle, IconInputWrap } from '../form/FieldIcon';
import { FlatList, Pressable, Text, TextInput, View } from '../primitives';
import { countryFlag, searchCountries } from './countrySheetSearch';
import { TOKENS } from '../theme/tokens';
import { SPACE, TYPE } from '../theme/scales';
import { dialogName } from '../dialog/dialogName';

export interface CountrySheetProps {
  visible: boolean;
  current: string;
  search: string;
  onSearch: (text: string) => void;
  onChoose: (code: string) => void;
  onClose: () => void;
}

/** The bottom sheet of the country picker; a tap beside it closes it. */
export function CountrySheet({ visible, current, search, onSearch, onChoose, onClose }: CountrySheetProps) {
  const colors = useAppearance((s) => s.colors);
  const primary = useAppearance((s) => s.primary);
  const lang = useLanguage((s) => s.lang);
  const listed = useMemo(() => searchCountries(search), [search]);
  const renderRow = ({ item }: { item: Country }) => {
    const chosen = item.code === current;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        testID={`country-${item.code}`}
        onPress={() => onChoose(item.code)}
        style={[styles.row, chosen ? { backgroundColor: `${primary}1A` } : null]}
      >
        <Text style={styles.flag}>{countryFlag(item.code)}</Text>
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1} __dazoVerbatim>
          {countryName(item, lang)}
        </Text>
        <Text style={[styles.dial, { color: chosen ? brandText(primary, colors.bg) : colors.textMuted }]} __dazoKeepLtr>
          {`+${dialForCountry(item.code)}`}
        </Text>
      </Pressable>
    );
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} {...dialogName('Country code')}>
      <View style={styles.layer}>
        <Pressable accessibilityLabel="Close" testID="country-backdrop" style={styles.backdrop} onPress={onClose} />
        <View style={[styles.sheet, { backgroundColor: colors.bg }]}>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            Country code
          </Text>
          <IconInputWrap label="Search" style={styles.search}>
            <TextInput
              value={search}
              onChangeText={onSearch}
              accessibilityLabel="Search country"
              placeholder="Search country"
              placeholderTextColor={colors.textMuted}
              autoCorrect={false}
              autoCapitalize="none"
              style={[iconInputStyle, styles.searchInput, { color: colors.text }]}
            />
          </IconInputWrap>
          <FlatList
            data={listed as Country[]}
            keyExtractor={(item) => item.code}
            renderItem={renderRow}
            keyboardShouldPersistTaps="handled"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: TOKENS.backdrop },
  sheet: {
    maxHeight: '75%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: SPACE.lg,
    paddingTop: 18,
    paddingBottom: SPACE.xxl,
  },
  title: { ...TYPE.subtitle, fontFamily: 'Jakarta-Bold', fontWeight: '700', marginBottom: SPACE.md },
  search: { marginBottom: SPACE.sm },
  searchInput: { minHeight: 44 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: SPACE.md,
    paddingHorizontal: 10,
    borderRadius: 12,
  },
  flag: { ...TYPE.heading },
  name: { flex: 1, ...TYPE.bodyLarge },
  dial: { ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
});
