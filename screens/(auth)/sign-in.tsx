import { useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { driverLogin, loginSendCode, loginVerifyCode, loginWithDevice } from '../../api/endpoints/auth';
import {
  canUnlockWithDevice,
  ensureDeviceToken,
  markPreferSignIn,
  readDeviceLogin,
  saveDeviceClerk,
} from '../../auth/deviceRecords';
import { activateTicketSession, openCompanyAdmin, tryCompanyLogin } from '../../auth/identitySession';
import {
  biometricEnabled,
  clearSessionUnlock,
  HOME_ROUTE,
  markSessionUnlocked,
  nextAfterLogin,
  unlockWithBiometric,
  verifyPasscode,
} from '../../auth/lockStore';
import { identity } from '../../platform/identity';
import { composeInternationalPhone, localMobileDigits } from '../../shared/countries';
import { useAppearance } from '../../shared/appearance';
import { nextSentAt, useAliveRef, useDetectedCountry } from '../../ui/auth/authScreenState';
import { OAuth } from '../../ui/auth/OAuthButton';
import { OTP_EXPIRED_TEXT, OTP_LENGTH, OtpPad } from '../../ui/auth/OtpPad';
import { PhoneCountryInput } from '../../ui/auth/PhoneCountryInput';
import { SignInDeviceStep } from '../../ui/auth/signInDeviceStep';
import { ErrorLine, SignInFooter, TextLink } from '../../ui/auth/signInLinks';
import { friendlyError, showAlert } from '../../ui/dialog';
import { AuthShell, CustomButton, InputField } from '../../ui/form';
import { Text, View } from '../../ui/primitives';
import { ROUTES } from '../../shared/routes';

type Method = 'phone' | 'email';
type Step = 'phone' | 'otp' | 'device';

const MIN_LOCAL_DIGITS = 6;
const BIOMETRIC_PROMPT = 'Unlock with fingerprint or face';
const LOADING_TITLE = 'Please wait';
const LOADING_TEXT = 'Authentication is still loading.';
const NUMBER_NEEDED = 'Enter your mobile number without the country code.';
const NOT_REGISTERED = 'This mobile number is not registered. Sign up first.';
const CODE_FAILED = 'That code didn’t work, or this number is not registered.';
const CODE_TOO_SHORT = 'Enter the 6-digit code.';
const DEVICE_FAILED = 'Sign in with your mobile code once on this device.';
const WRONG_PASSCODE = 'Wrong passcode. Try again.';
const EMAIL_NEEDED = 'Enter your email and password.';
const EMAIL_NO_TICKET = 'That email or password doesn’t match our records.';
const EMAIL_FAILED = 'We couldn’t complete sign in. Please try again.';

export default function SignIn() {
  const router = useRouter();
  const { isLoaded, signIn, setActive } = identity.useSignIn();
  const signOut = identity.useSignOut();
  const muted = useAppearance((s) => s.colors.textMuted);

  const [method, setMethod] = useState<Method>('phone');
  const [step, setStep] = useState<Step>('phone');
  const [biometricsOn, setBiometricsOn] = useState(false);
  const [resetKey, setResetKey] = useState(0);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [phone, setPhone] = useState('');
  const { countryCode, pickCountry } = useDetectedCountry();
  const [sentPhone, setSentPhone] = useState('');
  const [code, setCode] = useState('');
  const [demoCode, setDemoCode] = useState('');
  const [sentAt, setSentAt] = useState(0);
  const [expired, setExpired] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Set once this screen's own sign-in has activated the session: it navigates by itself from then on.
  const [leaving, setLeaving] = useState(false);

  // Refs for what late answers and repeated presses must see at once, not after a redraw.
  const alive = useAliveRef();
  const busyRef = useRef(false);
  const lastAutoCode = useRef('');

  const begin = () => {
    busyRef.current = true;
    setBusy(true);
    setError('');
  };
  const end = () => {
    busyRef.current = false;
    if (alive.current) setBusy(false);
  };
  const fail = (text: string, dialogTitle?: string) => {
    if (!alive.current) return;
    setError(text);
    if (dialogTitle) void showAlert(dialogTitle, text);
  };

  useEffect(() => {
    canUnlockWithDevice()
      .then((yes) => {
        if (alive.current && yes) setStep('device');
      })
      .catch(() => undefined);
  }, [alive]);

  const openWithDevice = async () => {
    if (!isLoaded || !signIn || !setActive) {
      void showAlert(LOADING_TITLE, LOADING_TEXT);
      return;
    }
    if (busyRef.current) return;
    const login = await readDeviceLogin();
    if (!alive.current) return;
    if (!login) {
      setStep('phone');
      return;
    }
    begin();
    try {
      const answer = await loginWithDevice({ clerkId: login.clerkId, deviceToken: login.token });
      if (!alive.current) return;
      if (!answer.ticket) throw new Error(answer.error || DEVICE_FAILED);
      // The passcode or biometrics were just given: unlocked before the session turns on, so the
      // lock guards that react to the new session already see it.
      markSessionUnlocked();
      await activateTicketSession(signIn, setActive, signOut, answer.ticket);
      markPreferSignIn();
      router.replace(HOME_ROUTE);
    } catch (failure) {
      clearSessionUnlock();
      fail(friendlyError(failure, DEVICE_FAILED));
      if (alive.current) setStep('phone');
    } finally {
      end();
    }
  };

  const biometricSignIn = async () => {
    if (await unlockWithBiometric(BIOMETRIC_PROMPT)) await openWithDevice();
  };

  const onDeviceStep = useEffectEvent((isCurrent: () => boolean) => {
    void biometricEnabled().then(async (on) => {
      if (!isCurrent()) return;
      setBiometricsOn(on);
      if (on && (await unlockWithBiometric(BIOMETRIC_PROMPT)) && isCurrent()) await openWithDevice();
    });
  });

  useEffect(() => {
    if (step !== 'device' || !isLoaded) return;
    let current = true;
    onDeviceStep(() => current && alive.current);
    return () => {
      current = false;
    };
  }, [step, isLoaded, alive]);

  const onPasscode = async (digits: string) => {
    const matches = await verifyPasscode(digits);
    if (!alive.current) return;
    if (matches) {
      await openWithDevice();
      return;
    }
    setError(WRONG_PASSCODE);
    setResetKey((key) => key + 1);
  };

  const onSendCode = async () => {
    if (busyRef.current) return;
    const digits = localMobileDigits(phone, countryCode);
    if (digits.length < MIN_LOCAL_DIGITS) {
      fail(NUMBER_NEEDED, 'Mobile number');
      return;
    }
    begin();
    try {
      const sent = await loginSendCode({ phone: digits, countryCode });
      if (!alive.current) return;
      setSentPhone(sent.phone || composeInternationalPhone(digits, countryCode));
      setDemoCode(sent.debugOtp ?? '');
      setCode('');
      setExpired(false);
      setSentAt(nextSentAt);
      setStep('otp');
    } catch (failure) {
      fail(friendlyError(failure, NOT_REGISTERED), 'Log in');
    } finally {
      end();
    }
  };

  /** After a code or an email sign-in: the session, then passcode creation or home. */
  const finishSignIn = async (ticket: string) => {
    if (!signIn || !setActive) return;
    // Decided (and a driver with a passcode marked unlocked) before the session turns on: the lock
    // guards react to the new session at once and must already agree with this screen's route.
    const next = await nextAfterLogin();
    await activateTicketSession(signIn, setActive, signOut, ticket);
    if (alive.current) setLeaving(true);
    markPreferSignIn();
    // The auth stack may have moved this screen away by now; the replacement still happens.
    router.replace(next);
  };

  const onVerifyCode = async (typed: string) => {
    if (busyRef.current || !isLoaded || !signIn || !setActive) return;
    if (expired) {
      setError(OTP_EXPIRED_TEXT);
      return;
    }
    const digits = typed.replace(/\D/g, '');
    if (digits.length < OTP_LENGTH) {
      setError(CODE_TOO_SHORT);
      return;
    }
    begin();
    try {
      const deviceToken = await ensureDeviceToken();
      const answer = await loginVerifyCode({
        phone: sentPhone || localMobileDigits(phone, countryCode),
        countryCode,
        code: digits,
        deviceToken,
      });
      if (!alive.current) return;
      if (!answer.ticket) throw new Error(answer.error || NOT_REGISTERED);
      await saveDeviceClerk(answer.clerkId ?? '');
      await finishSignIn(answer.ticket);
    } catch (failure) {
      clearSessionUnlock();
      fail(friendlyError(failure, CODE_FAILED), 'Log in');
    } finally {
      end();
    }
  };

  const autoCheck = useEffectEvent((typed: string) => void onVerifyCode(typed));

  useEffect(() => {
    if (step !== 'otp' || expired || !isLoaded) return;
    const digits = code.replace(/\D/g, '');
    if (digits.length < OTP_LENGTH) {
      lastAutoCode.current = '';
      return;
    }
    // A refused code is not sent again until the driver changes a digit.
    if (busy || digits === lastAutoCode.current) return;
    lastAutoCode.current = digits;
    autoCheck(digits);
  }, [code, step, expired, isLoaded, busy]);

  const onEmailSignIn = async () => {
    if (!isLoaded || !signIn || !setActive) {
      void showAlert(LOADING_TITLE, LOADING_TEXT);
      return;
    }
    if (busyRef.current) return;
    if (!email || !password) {
      fail(EMAIL_NEEDED, 'Sign in');
      return;
    }
    begin();
    try {
      const address = email.trim().toLowerCase();
      const company = await tryCompanyLogin(address, password);
      if (!alive.current) return;
      if (company && openCompanyAdmin(company)) return;
      const answer = await driverLogin({ email: address, password });
      if (!alive.current) return;
      if (!answer.ticket) throw new Error(EMAIL_NO_TICKET);
      await finishSignIn(answer.ticket);
    } catch (failure) {
      clearSessionUnlock();
      fail(friendlyError(failure, EMAIL_FAILED), 'Sign in');
    } finally {
      end();
    }
  };

  const switchMethod = () => {
    setMethod((current) => (current === 'phone' ? 'email' : 'phone'));
    setError('');
  };

  if (step === 'device') {
    return (
      <SignInDeviceStep
        error={error}
        busy={busy}
        resetKey={resetKey}
        onPasscode={(digits) => void onPasscode(digits)}
        onBiometric={biometricsOn ? () => void biometricSignIn() : undefined}
        onUseCode={() => setStep('phone')}
      />
    );
  }

  const footer = <SignInFooter onSignUp={() => router.push(ROUTES.signUp)} />;

  if (step === 'otp') {
    return (
      <AuthShell
        compact
        title="Enter verification code"
        subtitle={`Type the 6-digit code for ${sentPhone || phone}.`}
      >
        {demoCode ? <Text style={[styles.demo, { color: muted }]}>{`Demo code ${demoCode}`}</Text> : null}
        <OtpPad
          key={sentAt}
          value={code}
          onChange={(next) => {
            setCode(next);
            setError('');
          }}
          onExpire={() => setExpired(true)}
        >
          <ErrorLine text={error} />
          {busy ? <Text style={[styles.status, { color: muted }]}>Logging in...</Text> : null}
          <View style={styles.codeActions}>
            <CustomButton
              title="Resend code"
              icon="refresh-outline"
              bgVariant="outline"
              textVariant="primary"
              disabled={!expired || busy}
              onPress={() => void onSendCode()}
            />
            <TextLink
              title="Change number"
              onPress={() => {
                setStep('phone');
                setCode('');
                setError('');
              }}
            />
          </View>
        </OtpPad>
        {footer}
      </AuthShell>
    );
  }

  return (
    <AuthShell title="Welcome back" subtitle="Drivers log in with the mobile number they registered.">
      {method === 'phone' ? (
        <>
          <PhoneCountryInput
            countryCode={countryCode}
            onCountryCode={pickCountry}
            phone={phone}
            onPhone={setPhone}
          />
          <ErrorLine text={error} />
          <CustomButton
            title={busy ? 'Checking...' : 'Continue'}
            icon="arrow-forward-outline"
            disabled={busy}
            onPress={() => void onSendCode()}
            style={styles.primary}
          />
        </>
      ) : (
        <>
          <InputField
            label="Email"
            placeholder="Enter your email"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            textContentType="emailAddress"
            value={email}
            onChangeText={setEmail}
          />
          <InputField
            label="Password"
            placeholder="Enter your password"
            secureTextEntry
            textContentType="password"
            value={password}
            onChangeText={setPassword}
          />
          <ErrorLine text={error} />
          <CustomButton
            title={busy ? 'Logging in...' : 'Log in'}
            icon="log-in-outline"
            disabled={busy}
            onPress={() => void onEmailSignIn()}
            style={styles.primary}
          />
        </>
      )}
      <OAuth label="Continue with Google" holdRedirect={busy || leaving} />
      <View style={styles.methodLink}>
        <TextLink title={method === 'phone' ? 'Log in with email' : 'Log in with mobile'} onPress={switchMethod} />
      </View>
      {footer}
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  primary: { marginTop: 16 },
  demo: { textAlign: 'center', fontSize: 14, fontFamily: 'Jakarta-Bold', fontWeight: '700', marginBottom: 4 },
  status: { textAlign: 'center', fontSize: 13, marginTop: 8 },
  codeActions: { width: '100%', alignItems: 'center', gap: 12, marginTop: 12 },
  methodLink: { alignItems: 'center', marginTop: 16 },
});
