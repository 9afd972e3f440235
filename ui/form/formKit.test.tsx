import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { router, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appearanceStore, INITIAL_APPEARANCE } from '../theme/appearance';
import { stubPage } from '../../test/harness';
import { Text } from '../primitives';
import { AuthShell } from './AuthShell';
import { BackButton } from './BackButton';
import { BrandLogo } from './BrandLogo';
import { CustomButton } from './CustomButton';
import { InputField } from './InputField';

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
const glyphs = () =>
  screen.UNSAFE_root.findAll(
    (n) => typeof n.props.name === 'string' && n.props.size !== undefined && typeof n.type !== 'string',
  ).map((n) => n.props.name);

afterEach(() => {
  act(() => appearanceStore.setState(INITIAL_APPEARANCE, true));
  jest.clearAllMocks();
});

describe('CustomButton', () => {
  it.each([
    // White on the shipped brand blue is 3.59:1; the button takes its readable shade.
    ['no variants', {}, { backgroundColor: '#0272d9', borderWidth: 0 }, '#FFFFFF'],
    [
      'outline with primary text',
      { bgVariant: 'outline', textVariant: 'primary' },
      { backgroundColor: 'transparent', borderWidth: 1, borderColor: '#D4D4D4' },
      '#000000',
    ],
    // White or pale red on the shipped red (#EF4444) is under 4.5:1; the fill takes its readable shade.
    ['danger', { bgVariant: 'danger', textVariant: 'danger' }, { backgroundColor: '#bf3636' }, '#FEE2E2'],
  ] as const)('%s', (_case, variants, background, textColor) => {
    render(<CustomButton title="Continue" {...variants} />);
    expect(flat(screen.getByRole('button'))).toMatchObject({ borderRadius: 999, ...background });
    expect(flat(screen.getByText('Continue'))).toMatchObject({
      color: textColor,
      fontSize: 13,
      fontFamily: 'Jakarta-Bold',
    });
  });

  it('follows the brand colour and ignores presses while disabled', () => {
    const onPress = jest.fn();
    act(() => appearanceStore.setState({ primary: '#112233' }));
    render(<CustomButton title="Go" onPress={onPress} disabled />);
    expect(flat(screen.getByRole('button'))).toMatchObject({ backgroundColor: '#112233', opacity: 0.5 });
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws the left element, the icon, the title and the right element in order', () => {
    render(
      <CustomButton title="Next" icon="arrow-forward" IconLeft={<Text>L</Text>} IconRight={() => <Text>R</Text>} />,
    );
    const button = screen.getByRole('button');
    const order = button
      .findAll((n) => typeof n.type === 'string' && (n.props.children !== undefined || n.props.name))
      .map((n) => (typeof n.props.children === 'string' ? n.props.children : n.props.name));
    expect(order.filter((x) => ['L', 'Next', 'R'].includes(x))).toEqual(['L', 'Next', 'R']);
    expect(glyphs()).toContain('arrow-forward');
    const icon = screen.UNSAFE_root.find((n) => n.props.name === 'arrow-forward' && typeof n.type !== 'string');
    expect(icon.props).toMatchObject({ size: 16, color: '#FFFFFF' });
    // The row's gap stays between icon and title when the row is mirrored; the icon has no side margin.
    expect(flat(button)).toMatchObject({ gap: 6 });
    expect(icon.props.style).toBeUndefined();
  });
});

describe('InputField', () => {
  it.each([
    ['Email', 'Enter your email', false, 'mail-outline'],
    ['Password', 'Enter password', true, 'lock-closed-outline'],
    ['First name', 'Your first name', false, 'person-outline'],
  ])('%p shows the %s glyph', (label, placeholder, secure, glyph) => {
    render(<InputField label={label} placeholder={placeholder} secureTextEntry={secure} />);
    expect(glyphs()[0]).toBe(glyph);
  });

  it('starts hidden and switches with the eye key', () => {
    const onChangeText = jest.fn();
    render(<InputField label="Password" placeholder="Enter password" secureTextEntry onChangeText={onChangeText} />);
    const field = () => screen.getByPlaceholderText('Enter password');
    expect(field().props.secureTextEntry).toBe(true);
    expect(glyphs()).toContain('eye-off-outline');
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(glyphs()).toContain('eye-outline');
    fireEvent.changeText(field(), 'hunter2');
    expect(onChangeText).toHaveBeenCalledWith('hunter2');
  });
});

describe('BrandLogo', () => {
  it('draws the logo mark until the settings name a logo, then that picture', () => {
    render(<BrandLogo size={36} />);
    expect(screen.getByTestId('brand-logo-mark')).toBeTruthy();
    act(() => appearanceStore.setState({ logoUrl: 'https://cdn.example/logo.png' }));
    const logo = screen.getByTestId('brand-logo');
    expect(logo.props.source).toEqual({ uri: 'https://cdn.example/logo.png' });
    expect(flat(logo)).toMatchObject({ width: 36, height: 36 });
  });
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 34 } };

describe('AuthShell', () => {
  const shell = (props: Parameters<typeof AuthShell>[0]) =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AuthShell {...props} />
      </SafeAreaProvider>,
    );

  it('reads the brand name into the default brand line and shows the hero', () => {
    act(() => appearanceStore.setState({ name: 'Go' }));
    shell({ title: 'Welcome back', subtitle: 'Sign in to drive', badge: 'Driver' });
    expect(screen.getByText('Go Driver')).toBeTruthy();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getByTestId('auth-hero')).toBeTruthy();
  });

  it('hides the hero when compact and keeps a brand given by the screen', () => {
    shell({ compact: true, brand: 'Fleet portal' });
    expect(screen.queryByTestId('auth-hero')).toBeNull();
    expect(screen.getByText('Fleet portal')).toBeTruthy();
  });
});

function BackPage() {
  return <BackButton />;
}

describe('BackButton', () => {
  it.each([
    ['goes home from a screen opened first', false, '/home'],
    ['goes back when there is a screen to go back to', true, '/earlier'],
  ] as const)('%s', async (_case, withHistory, landing) => {
    const shown = await renderRouter(
      { earlier: stubPage('earlier'), back: BackPage, '(root)/(tabs)/home': stubPage('home') },
      { initialUrl: withHistory ? '/earlier' : '/back' },
    );
    // A path outside the app's route table, so it is not one of the typed routes.
    if (withHistory) act(() => router.push('/back' as Href));
    fireEvent.press(await screen.findByLabelText('Back'));
    expect(shown.getPathname()).toBe(landing);
  });
});
