import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { vector } from '../../platform/vector';

import { googleOAuth, isAlreadySignedInError } from '../../auth/identitySignIn';
import { identity } from '../../platform/identity';
import { useAppearance } from '../theme/appearance';
import { config } from '../../pure/config';
import { ROUTES } from '../../pure/routes';
import { useBusyAction } from '../hooks/useBusyAction';
import { friendlyError, showAlert } from '../dialog';
import { CustomButton } from '../form/CustomButton';
import { Text, View } from '../primitives';
import { TYPE } from '../theme/scales';
import { TOKENS } from '../theme/tokens';

const { Svg, Path } = vector;

const OAUTH_FALLBACK =
  'Google sign-in didn’t complete. Check Clerk redirect URLs include dededazava://oauth-native-callback';

/** The named `google` picture: the four-colour G. */
function GooglePicture({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" accessibilityRole="image" accessibilityLabel="Google">
      <Path
        fill="#EA4335"
        d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.7 13.2l7.9 6.2C12.5 13.6 17.8 9.5 24 9.5z"
      />
      <Path
        fill="#4285F4"
        d="M46.5 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.7c-.6 3-2.3 5.5-4.8 7.2l7.7 6c4.5-4.2 6.9-10.4 6.9-17.7z"
      />
      <Path
        fill="#FBBC05"
        d="M10.5 28.6c-.5-1.4-.8-3-.8-4.6s.3-3.2.8-4.6l-7.9-6.2C1 16.5 0 20.1 0 24s1 7.5 2.7 10.8l7.8-6.2z"
      />
      <Path
        fill="#34A853"
        d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.7-6c-2.2 1.5-5 2.3-8.2 2.3-6.2 0-11.5-4.2-13.4-9.9l-7.9 6.2C6.6 42.6 14.6 48 24 48z"
      />
    </Svg>
  );
}

function GoogleAdornment() {
  return (
    <View>
      <GooglePicture />
    </View>
  );
}

/** Apple's mark, in the button's text colour. */
function AppleAdornment() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" accessibilityRole="image" accessibilityLabel="Apple">
      <Path
        fill={TOKENS.white}
        d="M16.37 12.6c-.02-2.3 1.88-3.4 1.96-3.45-1.07-1.56-2.73-1.78-3.32-1.8-1.41-.14-2.76.83-3.47.83-.72 0-1.82-.81-2.99-.79-1.54.02-2.96.9-3.75 2.27-1.6 2.78-.41 6.89 1.15 9.14.76 1.1 1.67 2.34 2.86 2.3 1.15-.05 1.58-.74 2.96-.74 1.38 0 1.77.74 2.98.72 1.23-.02 2.01-1.12 2.76-2.23.87-1.28 1.23-2.52 1.25-2.58-.03-.01-2.39-.92-2.4-3.66zM14.1 5.85c.63-.77 1.06-1.83.94-2.89-.91.04-2.02.61-2.67 1.37-.58.68-1.1 1.77-.96 2.81 1.02.08 2.06-.52 2.69-1.29z"
      />
    </Svg>
  );
}

/** Sign in with Apple sits beside Google on iPhones, and on the web where the build offers it. */
export const appleSignInShown = (): boolean =>
  Platform.OS === 'ios' || (Platform.OS === 'web' && config.appleSignInOnWeb);

const PROVIDERS = {
  google: { name: 'Google', busy: 'Opening Google...', Adornment: GoogleAdornment },
  apple: { name: 'Apple', busy: 'Opening Apple...', Adornment: AppleAdornment },
} as const;

export interface OAuthProps {
  label?: string;
  /** The owner is finishing a sign-in of its own and picks the next route itself. */
  holdRedirect?: boolean;
  provider?: keyof typeof PROVIDERS;
}

/**
 * A provider's sign-in (Google's with the divider above it). It lands on home; a missing passcode is asked
 * for at the next start, and a first sign-in makes the driver profile.
 */
export function OAuth({ label = 'Continue with Google', holdRedirect = false, provider = 'google' }: OAuthProps) {
  const router = useRouter();
  const { isSignedIn } = identity.useAuthState();
  const google = identity.useGoogleOAuth();
  const apple = identity.useAppleOAuth();
  const { startOAuthFlow } = provider === 'apple' ? apple : google;
  const shown = PROVIDERS[provider];
  const muted = useAppearance((s) => s.colors.textMuted);
  const border = useAppearance((s) => s.colors.border);

  useEffect(() => {
    if (isSignedIn && !holdRedirect) router.replace(ROUTES.home);
  }, [isSignedIn, holdRedirect, router]);

  const { run, busy } = useBusyAction(async () => {
    if (isSignedIn) {
      router.replace(ROUTES.home);
      return;
    }
    const result = await googleOAuth(startOAuthFlow, shown.name);
    if (result.success || isAlreadySignedInError(result)) router.replace(ROUTES.home);
    else void showAlert('Sign in', friendlyError(result, OAUTH_FALLBACK));
  });

  return (
    <View style={provider === 'google' ? styles.root : styles.next}>
      {provider === 'google' ? (
        <View style={styles.divider}>
          <View style={[styles.line, { backgroundColor: border }]} />
          <Text style={[styles.dividerText, { color: muted }]}>or continue with</Text>
          <View style={[styles.line, { backgroundColor: border }]} />
        </View>
      ) : null}
      <CustomButton
        title={busy ? shown.busy : label}
        onPress={() => void run()}
        IconLeft={shown.Adornment}
        // Apple's button is black with its white mark; Google's is outlined.
        bgVariant={provider === 'apple' ? 'success' : 'outline'}
        textVariant={provider === 'apple' ? 'success' : 'primary'}
        disabled={busy}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%', marginTop: 18 },
  next: { width: '100%', marginTop: 10 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  line: { flex: 1, height: 1 },
  dividerText: { ...TYPE.label },
});
