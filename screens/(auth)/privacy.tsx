/*
 * Shows the privacy notice as a scrolling page with a back button above it, drawn on the palette's
 * background and holding no state.
 */
import { StyleSheet } from 'react-native';

import { BackButton } from '../../ui/form';
import { SafeAreaView, ScrollView, View } from '../../ui/primitives';
import { PrivacyNotice } from '../../ui/privacy/PrivacyNotice';
import { useAppearance } from '../../ui/theme/appearance';
import { SPACE } from '../../ui/theme/scales';

/** Open to everyone, signed in or not: the terms, sign-up, the profile and the deletion link here. */
export default function Privacy() {
  const bg = useAppearance((s) => s.colors.bg);
  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.safe, { backgroundColor: bg }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.back}>
          <BackButton />
        </View>
        <PrivacyNotice />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets a short page fill the height while a long one still scrolls. The back row is
 * capped at 560 and centred, so on a wide screen the button sits at the left of that column, not
 * at the window's edge.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: SPACE.xxl, paddingVertical: SPACE.xl },
  back: { width: '100%', maxWidth: 560, alignItems: 'flex-start', marginBottom: SPACE.md },
});
