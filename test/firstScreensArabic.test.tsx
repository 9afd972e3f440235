import { render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installTranslations, languageStore } from '../i18n';
import NotFound from '../screens/+not-found';
import { AnimatedSplash } from '../ui/boot/AnimatedSplash';
import { AuthShell } from '../ui/form';
import { Text } from '../ui/primitives';

beforeAll(() => installTranslations());
beforeEach(() => languageStore.setState({ lang: 'ar', chosen: true }));
afterEach(() => languageStore.setState({ lang: 'en', chosen: true }));

describe('first screens in Arabic', () => {
  it('write the brand line with the Arabic word for driver and keep the brand name', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AuthShell title="Welcome back">
          <Text>Continue</Text>
        </AuthShell>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Dazo سائق')).toBeTruthy();
    expect(screen.queryByText(/Driver/)).toBeNull();
  });

  it('tag the splash in Arabic', () => {
    render(<AnimatedSplash ready={false} onDone={() => undefined} tag="DRIVER" />);
    expect(screen.getByText('سائق')).toBeTruthy();
  });

  it('draw the missing-screen page translated, its text a heading', async () => {
    renderRouter({ index: () => <Text>home</Text>, '+not-found': NotFound }, { initialUrl: '/nowhere' });
    expect(await screen.findByRole('header', { name: 'هذه الشاشة غير موجودة.' })).toBeTruthy();
    expect(screen.getByText('العودة إلى الرئيسية')).toBeTruthy();
  });
});
