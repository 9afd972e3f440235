import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { TERMS_KEY } from '../auth/lockStore';
import { LANGUAGE_KEY, languageStore } from '../i18n';
import { fakes } from '../platform/testing';
import LanguageScreen from '../screens/(auth)/language';
import Terms from '../screens/(auth)/terms';
import Welcome from '../screens/(auth)/welcome';
import { LANGUAGE_NAMES, LanguagePills } from '../ui/auth/LanguagePills';
import { LanguageSwitch } from '../ui/auth/LanguageSwitch';
import { TERMS_TEXT } from '../ui/auth/termsText';
import { Pressable, Text } from '../ui/primitives';

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

function Profile() {
  const router = useRouter();
  return (
    <Pressable onPress={() => router.push('/(auth)/terms?review=1')}>
      <Text>profile page</Text>
    </Pressable>
  );
}

function openAt(initialUrl: string) {
  return renderRouter(
    {
      '(auth)/language': LanguageScreen,
      '(auth)/terms': Terms,
      '(auth)/welcome': Welcome,
      '(auth)/sign-up': page('sign-up page'),
      '(auth)/sign-in': page('sign-in page'),
      '(root)/(tabs)/profile': Profile,
    },
    { initialUrl },
  );
}

const isOn = (element: {
  props: { accessibilityState?: { checked?: boolean; selected?: boolean; disabled?: boolean } };
}) => element.props.accessibilityState;

beforeEach(() => {
  languageStore.setState({ lang: 'en', chosen: false });
});

describe('language screen', () => {
  it('marks nothing and holds "Continue" until a language is tapped, then stores it and moves on to the terms', async () => {
    openAt('/language');
    expect(await screen.findByText('اختر لغتك')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((option) => isOn(option)?.checked)).toEqual([false, false]);
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.queryByText('اختر لغتك')).toBeTruthy();

    fireEvent.press(screen.getByText('العربية'));
    await waitFor(() => expect(fakes.secureStore.data.get(LANGUAGE_KEY)).toBe('ar'));
    expect(languageStore.getState()).toMatchObject({ lang: 'ar', chosen: true });
    expect(screen.getAllByRole('radio').map((option) => isOn(option)?.checked)).toEqual([true, false]);

    fireEvent.press(screen.getByText('متابعة'));
    expect(await screen.findByText(TERMS_TEXT.ar.title)).toBeTruthy();
  });
});

describe('terms screen', () => {
  it('starts unticked on first start, accepts only once ticked, and goes on to welcome', async () => {
    openAt('/terms');
    expect(await screen.findByText(TERMS_TEXT.en.title)).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(isOn(screen.getByRole('checkbox'))?.checked).toBe(false);
    fireEvent.press(screen.getByText('Continue'));
    expect(fakes.secureStore.data.has(TERMS_KEY)).toBe(false);

    fireEvent.press(screen.getByText(TERMS_TEXT.en.agree));
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('Dazo Driver')).toBeTruthy();
    expect(fakes.secureStore.data.get(TERMS_KEY)).toBe('1');
  });

  it('stays put when the acceptance cannot be written', async () => {
    fakes.secureStore.failWrites = true;
    openAt('/terms');
    fireEvent.press(await screen.findByText(TERMS_TEXT.en.agree));
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(isOn(screen.getByRole('button', { name: 'Continue' }))?.disabled).toBe(false));
    expect(screen.getByText(TERMS_TEXT.en.title)).toBeTruthy();
    expect(fakes.secureStore.data.has(TERMS_KEY)).toBe(false);
  });

  it('opened from the profile for review: ticked, with a back button, and "Continue" returns to the profile', async () => {
    openAt('/profile');
    fireEvent.press(await screen.findByText('profile page'));
    expect(await screen.findByText(TERMS_TEXT.en.title)).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(isOn(screen.getByRole('checkbox'))?.checked).toBe(true);
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('profile page')).toBeTruthy();
    expect(fakes.secureStore.data.get(TERMS_KEY)).toBe('1');
  });

  it('shows the five paragraphs of the chosen language', async () => {
    languageStore.setState({ lang: 'ar', chosen: true });
    openAt('/terms');
    expect(await screen.findByText(TERMS_TEXT.ar.title)).toBeTruthy();
    for (const paragraph of TERMS_TEXT.ar.paragraphs) expect(screen.getByText(paragraph)).toBeTruthy();
    expect(TERMS_TEXT.ar.paragraphs[0]).toContain('Dazo');
  });
});

describe('welcome screen', () => {
  beforeEach(() => {
    languageStore.setState({ lang: 'en', chosen: true });
  });

  it('switches its texts with the language pills', async () => {
    openAt('/welcome');
    expect(await screen.findByText('Dazo Driver')).toBeTruthy();
    expect(screen.getByText('Go online and get paid for every trip.')).toBeTruthy();
    fireEvent.press(screen.getByText('العربية'));
    expect(await screen.findByText('Dazo سائق')).toBeTruthy();
    expect(screen.getByText('ابدأ استقبال الرحلات واحصل على أجرك عن كل رحلة.')).toBeTruthy();
    await waitFor(() => expect(fakes.secureStore.data.get(LANGUAGE_KEY)).toBe('ar'));
  });

  it.each([
    ['Create account', 'sign-up page'],
    ['I already have an account', 'sign-in page'],
  ])('"%s" leads to the %s', async (button, landing) => {
    openAt('/welcome');
    fireEvent.press(await screen.findByText(button));
    expect(await screen.findByText(landing)).toBeTruthy();
  });
});

describe.each([
  ['LanguagePills', () => <LanguagePills />],
  ['LanguageSwitch', () => <LanguageSwitch />],
])('%s', (_, draw) => {
  it('selects the tapped language and stores it', async () => {
    languageStore.setState({ lang: 'en', chosen: true });
    render(draw());
    const english = screen.getByRole('radio', { name: LANGUAGE_NAMES.en });
    expect(isOn(english)?.checked).toBe(true);
    fireEvent.press(screen.getByText('العربية'));
    await act(async () => undefined);
    expect(languageStore.getState().lang).toBe('ar');
    expect(fakes.secureStore.data.get(LANGUAGE_KEY)).toBe('ar');
    expect(isOn(screen.getByRole('radio', { name: 'العربية' }))?.checked).toBe(true);
    expect(isOn(screen.getByRole('radio', { name: LANGUAGE_NAMES.en }))?.checked).toBe(false);
  });
});
