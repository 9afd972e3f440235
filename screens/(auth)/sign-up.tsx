import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { signupComplete, signupSendCode, verifySignupCode } from '../../api/endpoints/auth';
import { registerAfterSignup } from '../../api/endpoints/driver';
import { ensureDeviceToken, markPreferSignIn, saveDeviceClerk } from '../../auth/deviceRecords';
import { activateTicketSession } from '../../auth/identitySession';
import { nextAfterLogin } from '../../auth/lockStore';
import { identity } from '../../platform/identity';
import { useAppearance } from '../../shared/appearance';
import { composeInternationalPhone, localMobileDigits } from '../../shared/countries';
import { BrandLoader } from '../../ui/auth/BrandLoader';
import { nextSentAt, useAliveRef, useDetectedCountry } from '../../ui/auth/authScreenState';
import { OAuth } from '../../ui/auth/OAuthButton';
import { OTP_EXPIRED_TEXT, OTP_LENGTH, OtpPad } from '../../ui/auth/OtpPad';
import { PhoneCountryInput } from '../../ui/auth/PhoneCountryInput';
import { ErrorLine, TextLink } from '../../ui/auth/signInLinks';
import { friendlyError, showAlert } from '../../ui/dialog';
import { AuthShell, CustomButton, InputField } from '../../ui/form';
import { Text, View } from '../../ui/primitives';
import { ROUTES } from '../../shared/routes';

type Step = 'phone' | 'otp' | 'profile';

const MIN_LOCAL_DIGITS = 6;
const LOADING_TITLE = 'Please wait';
const LOADING_TEXT = 'Authentication is still loading.';
const SEND_FAILED = 'We couldn’t send a code. Check the number and try again.';
const RESEND_FAILED = 'Could not resend the code.';
const CHECK_FAILED = 'That code didn’t work. Try again or resend.';
const CREATE_FAILED = 'We couldn’t finish creating your account.';

const SUBTITLES: Record<Step, string> = {
  phone: 'We’ll text a one-time code to verify it’s you. This signup is for drivers.',
  otp: '',
  profile: 'Tell us your name. Email is optional.',
};

export default function SignUp() {
  const router = useRouter();
  const { isLoaded, signIn, setActive } = identity.useSignIn();
  const signOut = identity.useSignOut();
  const muted = useAppearance((s) => s.colors.textMuted);

  const [step, setStep] = useState<Step>('phone');
  const [busy, setBusy] = useState(false);
  const [loaderText, setLoaderText] = useState('Please wait...');
  const [phone, setPhone] = useState('');
  const { countryCode, setCountryCode, pickCountry, keepCountry } = useDetectedCountry();
  const [sentPhone, setSentPhone] = useState('');
  const [code, setCode] = useState('');
  const [demoCode, setDemoCode] = useState('');
  const [codeError, setCodeError] = useState('');
  const [sentAt, setSentAt] = useState(0);
  const [expired, setExpired] = useState(false);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');

  // Refs for what late answers and repeated presses must see at once, not after a redraw.
  const alive = useAliveRef();
  const busyRef = useRef(false);

  const begin = (text: string) => {
    busyRef.current = true;
    setLoaderText(text);
    setBusy(true);
  };
  const end = () => {
    busyRef.current = false;
    if (alive.current) setBusy(false);
  };
  const identityReady = () => {
    if (isLoaded && signIn && setActive) return { signIn, setActive };
    void showAlert(LOADING_TITLE, LOADING_TEXT);
    return null;
  };
  /** The number the driver API echoed, else the typed one as local digits. */
  const numberToSend = () => sentPhone || localMobileDigits(phone, countryCode);
  const restartCountdown = () => setSentAt(nextSentAt);

  const onSendOtp = async () => {
    if (busyRef.current) return;
    keepCountry();
    const digits = localMobileDigits(phone, countryCode);
    if (digits.length < MIN_LOCAL_DIGITS) {
      void showAlert('Mobile number', 'Enter your mobile number without the country code.');
      return;
    }
    begin('Sending verification code...');
    try {
      const sent = await signupSendCode({ phone: digits, countryCode });
      if (!alive.current) return;
      if (sent.error || !sent.sent) throw new Error(sent.error || 'Could not send the code.');
      setSentPhone(sent.phone || composeInternationalPhone(digits, countryCode));
      if (sent.countryCode) setCountryCode(sent.countryCode);
      setDemoCode(sent.debugOtp ?? '');
      setCode('');
      setCodeError('');
      setExpired(false);
      restartCountdown();
      setStep('otp');
    } catch (failure) {
      if (alive.current) void showAlert('Sign up', friendlyError(failure, SEND_FAILED));
    } finally {
      end();
    }
  };

  const onResendOtp = async () => {
    if (busyRef.current) return;
    begin('Sending a new code...');
    try {
      const sent = await signupSendCode({ phone: numberToSend(), countryCode });
      if (!alive.current) return;
      if (sent.error || !sent.sent) throw new Error(sent.error || RESEND_FAILED);
      setDemoCode(sent.debugOtp ?? '');
      setCode('');
      setCodeError('');
      setExpired(false);
      restartCountdown();
      void showAlert('Code sent', 'A new code is ready. Enter it below.');
    } catch (failure) {
      if (alive.current) void showAlert('Error', friendlyError(failure, RESEND_FAILED));
    } finally {
      end();
    }
  };

  const onVerifyOtp = async () => {
    if (busyRef.current) return;
    if (expired) {
      setCodeError(OTP_EXPIRED_TEXT);
      return;
    }
    const digits = code.replace(/\D/g, '');
    if (digits.length < OTP_LENGTH) {
      setCodeError('Enter the 6-digit code.');
      return;
    }
    begin('Verifying your number...');
    try {
      const answer = await verifySignupCode({ phone: numberToSend(), countryCode, code: digits });
      if (!alive.current) return;
      if (answer.error || !answer.verified) throw new Error(answer.error || 'That code didn’t work.');
      if (answer.phone) setSentPhone(answer.phone);
      setCodeError('');
      if (!answer.existing || !answer.ticket) {
        setStep('profile');
        return;
      }
      // The number already has an account: sign it in here, without a device login.
      const kit = identityReady();
      if (!kit) return;
      setLoaderText('Opening your account...');
      await activateTicketSession(kit.signIn, kit.setActive, signOut, answer.ticket);
      markPreferSignIn();
      // Signed in now: the auth stack may already be moving this screen away, and this
      // replacement must still happen so a driver without a passcode makes one.
      router.replace(await nextAfterLogin());
    } catch (failure) {
      if (alive.current) setCodeError(friendlyError(failure, CHECK_FAILED));
    } finally {
      end();
    }
  };

  const onCompleteProfile = async () => {
    if (busyRef.current) return;
    const kit = identityReady();
    if (!kit) return;
    const first = firstName.trim();
    const last = lastName.trim();
    const typedEmail = email.trim();
    if (!first) {
      void showAlert('First name', 'Enter your first name to finish signup.');
      return;
    }
    begin('Creating your account...');
    try {
      const deviceToken = await ensureDeviceToken();
      const number = numberToSend();
      const created = await signupComplete({
        phone: number,
        countryCode,
        code,
        firstName: first,
        lastName: last,
        email: typedEmail,
        deviceToken,
      });
      if (!alive.current) return;
      if (created.error || !created.ticket || !created.clerkId) {
        throw new Error(created.error || 'Could not create your account.');
      }
      await saveDeviceClerk(created.clerkId);
      await activateTicketSession(kit.signIn, kit.setActive, signOut, created.ticket);
      markPreferSignIn();
      router.replace(await nextAfterLogin());
      // The driver record follows in the background; the account works without its answer.
      registerAfterSignup({
        firstName: first,
        lastName: last,
        clerkId: created.clerkId,
        email: created.email || typedEmail || null,
        phone: created.phone || number,
        countryCode: created.countryCode || countryCode,
      }).catch(() => undefined);
    } catch (failure) {
      if (alive.current) void showAlert('Sign up', friendlyError(failure, CREATE_FAILED));
    } finally {
      end();
    }
  };

  const changeNumber = () => {
    setStep('phone');
    setCode('');
    setCodeError('');
    setDemoCode('');
  };

  let title = 'Enter your mobile number';
  let subtitle = SUBTITLES[step];
  if (step === 'otp') {
    title = 'Enter verification code';
    subtitle = `Type the 6-digit code for ${sentPhone || phone}.`;
  } else if (step === 'profile') {
    title = 'Almost done';
  }

  return (
    <View style={styles.screen}>
      <AuthShell badge="Driver account" hero="driver" compact={step === 'otp'} title={title} subtitle={subtitle}>
        {step === 'phone' ? (
          <>
            <PhoneCountryInput
              countryCode={countryCode}
              onCountryCode={pickCountry}
              phone={phone}
              onPhone={setPhone}
            />
            <CustomButton
              title="Continue"
              icon="arrow-forward-outline"
              disabled={busy}
              onPress={() => void onSendOtp()}
              style={styles.primary}
            />
            <OAuth label="Continue with Google" holdRedirect={busy} />
            <View style={styles.footer}>
              <Text style={[styles.footerText, { color: muted }]}>Already a driver?</Text>
              <TextLink title="Log in" onPress={() => router.push(ROUTES.signIn)} />
            </View>
          </>
        ) : null}
        {step === 'otp' ? (
          <>
            {demoCode ? <Text style={[styles.demo, { color: muted }]}>{`Demo code ${demoCode}`}</Text> : null}
            <OtpPad
              key={sentAt}
              value={code}
              onChange={(next) => {
                setCode(next);
                setCodeError('');
              }}
              onExpire={() => setExpired(true)}
            >
              <ErrorLine text={codeError} />
              <View style={styles.codeActions}>
                <CustomButton
                  title="Verify code"
                  icon="shield-checkmark-outline"
                  disabled={busy || expired}
                  onPress={() => void onVerifyOtp()}
                />
                <CustomButton
                  title="Resend code"
                  icon="refresh-outline"
                  bgVariant="outline"
                  textVariant="primary"
                  disabled={!expired || busy}
                  onPress={() => void onResendOtp()}
                />
                <View style={busy ? styles.dimmed : null}>
                  <TextLink title="Change number" onPress={busy ? () => undefined : changeNumber} />
                </View>
              </View>
            </OtpPad>
          </>
        ) : null}
        {step === 'profile' ? (
          <View style={styles.form}>
            <InputField
              label="First name"
              placeholder="First name"
              autoComplete="given-name"
              textContentType="givenName"
              value={firstName}
              onChangeText={setFirstName}
            />
            <InputField
              label="Last name"
              placeholder="Last name"
              autoComplete="family-name"
              textContentType="familyName"
              value={lastName}
              onChangeText={setLastName}
            />
            <InputField
              label="Email (optional)"
              placeholder="name@example.com"
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              autoCapitalize="none"
              autoCorrect={false}
              value={email}
              onChangeText={setEmail}
            />
            <CustomButton
              title="Create driver account"
              icon="person-add-outline"
              disabled={busy}
              onPress={() => void onCompleteProfile()}
              style={styles.primary}
            />
          </View>
        ) : null}
      </AuthShell>
      <BrandLoader visible={busy} message={loaderText} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  primary: { marginTop: 16 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 22 },
  footerText: { fontSize: 14 },
  demo: { textAlign: 'center', fontSize: 14, fontFamily: 'Jakarta-Bold', fontWeight: '700', marginBottom: 4 },
  codeActions: { width: '100%', alignItems: 'center', gap: 12, marginTop: 12 },
  dimmed: { opacity: 0.5 },
  form: { gap: 14 },
});
