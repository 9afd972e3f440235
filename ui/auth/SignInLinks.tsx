import { StyleSheet } from 'react-native';

import { config } from '../../pure/config';
import { useAppearance } from '../theme/appearance';
import { brandText } from '../theme/brandShades';
import { Pressable, Text, View } from '../primitives';
import { TOKENS } from '../theme/tokens';
import { page } from '../../platform/page';
import { SPACE, TYPE } from '../theme/scales';

const ADMIN_LOGIN_PATH = '/admin/login';

export function TextLink({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  const color = useAppearance((s) => brandText(s.primary, s.colors.bg));
  return (
    <Pressable accessibilityRole="link" onPress={onPress} testID={testID} style={styles.target}>
      <Text style={[styles.link, { color }]}>{title}</Text>
    </Pressable>
  );
}

/** The business admin portal sits beside the driver API; only a browser window can go there. */
function openBusinessAdmin(): boolean {
  return page.assign(`${config.apiBaseUrl || config.companyPortalUrl}${ADMIN_LOGIN_PATH}`);
}

/** The sign-up and company links under every sign-in form. */
export function SignInFooter({ onSignUp }: { onSignUp: () => void }) {
  const muted = useAppearance((s) => s.colors.textMuted);
  return (
    <View style={styles.footer}>
      <View style={styles.line}>
        <Text style={[styles.text, { color: muted }]}>New driver?</Text>
        <TextLink title="Sign up" onPress={onSignUp} />
      </View>
      <View style={styles.line}>
        <Text style={[styles.text, { color: muted }]}>Limousine company?</Text>
        <TextLink title="Business admin" onPress={() => void openBusinessAdmin()} />
      </View>
    </View>
  );
}

/** The error line under a form, announced to screen readers. */
export function ErrorLine({ text }: { text: string }) {
  return text ? (
    <Text accessibilityRole="alert" style={styles.error}>
      {text}
    </Text>
  ) : null;
}

const styles = StyleSheet.create({
  // Hit slop does not count on the web: the link itself is a 44-pixel target.
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center' },
  link: { ...TYPE.body, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
  footer: { marginTop: 22, gap: 10, alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { ...TYPE.body },
  error: { color: TOKENS.error, ...TYPE.label, marginTop: SPACE.sm, textAlign: 'center' },
});
