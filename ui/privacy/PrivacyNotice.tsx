/*
 * Draws the privacy notice as one column: title, introduction, the operator's policy link when
 * config.privacyUrl is set, then one block for each entry of PRIVACY_SECTIONS. The wording comes
 * from privacyTexts, so what lives here is layout and a single action, opening the policy address
 * in the browser. PolicyLink and PrivacyNotice share the useStyles hook, which gives the link
 * block the same spacing and heading as the sections below it.
 */
import { StyleSheet } from 'react-native';

import { linkOpener } from '../../platform/linking';
import { config } from '../../pure/config';
import { useAppearance } from '../theme/appearance';
import { brandText } from '../theme/brandShades';
import { themedStyles } from '../theme/themedStyles';
import { Pressable, Text, View } from '../primitives';
import { SPACE, TYPE } from '../theme/scales';
import { POLICY_HEADING, PRIVACY_INTRO, PRIVACY_SECTIONS, PRIVACY_TITLE } from './privacyTexts';

/** The operator's hosted policy, when the build names one; its address is drawn as it is. */
function PolicyLink({ url }: { url: string }) {
  const styles = useStyles();
  // brandText works out the link colour from the brand's primary and the background, so it is laid
  // over styles.link when drawing; that style sets no colour itself.
  const color = useAppearance((s) => brandText(s.primary, s.colors.bg));
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {POLICY_HEADING}
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={POLICY_HEADING}
        onPress={() => void linkOpener.openBrowser(url).catch(() => undefined)}
        style={styles.linkTarget}
      >
        <Text __dazoVerbatim style={[styles.link, { color }]}>
          {url}
        </Text>
      </Pressable>
    </View>
  );
}

/** What is collected and why, how long it is kept and how to delete it, and the operator's policy. */
export function PrivacyNotice() {
  // An empty or absent privacyUrl drops the whole policy block, heading included, and the sections
  // then follow the introduction directly.
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <Text accessibilityRole="header" style={styles.title}>
        {PRIVACY_TITLE}
      </Text>
      <Text style={styles.intro}>{PRIVACY_INTRO}</Text>
      {config.privacyUrl ? <PolicyLink url={config.privacyUrl} /> : null}
      {PRIVACY_SECTIONS.map((section) => (
        <View key={section.heading} style={styles.section}>
          <Text accessibilityRole="header" style={styles.heading}>
            {section.heading}
          </Text>
          {section.items.map((item) => (
            <Text key={item} style={styles.item}>
              {item}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * linkTarget keeps the press area at least 44 high, and flex-start makes it as wide as the address
 * instead of the whole column.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    column: { width: '100%', maxWidth: 560, gap: SPACE.md },
    title: { ...TYPE.amount, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    intro: { ...TYPE.bodyLargeText, color: colors.textMuted },
    section: { gap: SPACE.sm, marginTop: SPACE.sm },
    heading: { ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    item: { ...TYPE.bodyText, color: colors.text },
    linkTarget: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
    link: { ...TYPE.body, fontFamily: 'Jakarta-Bold', fontWeight: '700', textDecorationLine: 'underline' },
  }),
);
