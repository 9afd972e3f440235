import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { fakes } from '../../platform/testing';
import { Text } from '../primitives';
import { AppProviders } from './AppProviders';
import { AnimatedSplash, SPLASH_FADE_MS, SPLASH_MIN_MS, splashLogoSize } from './AnimatedSplash';
import { BOOT_ERROR_TITLE, BootErrorBoundary } from './BootErrorBoundary';
import { forceHideSplash } from './forceHideSplash';
import { MissingKeys } from './MissingKeys';
import { useBootGate } from './useBootGate';

// The real provider draws nothing until the native side reports the insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useBootGate', () => {
  it('opens at once when ready, after the wait otherwise, and waits again when ready drops', () => {
    const { result, rerender } = renderHook(({ ready }: { ready: boolean }) => useBootGate(ready, 3500), {
      initialProps: { ready: false },
    });
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(3499));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);

    rerender({ ready: true });
    expect(result.current).toBe(true);
    rerender({ ready: false });
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(3500));
    expect(result.current).toBe(true);
  });
});

describe('forceHideSplash', () => {
  it('hides now and again after the delay unless cancelled', () => {
    const hide = jest.spyOn(fakes.splash, 'hide');
    forceHideSplash(1500);
    expect(hide).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1500);
    expect(hide).toHaveBeenCalledTimes(2);

    hide.mockClear();
    forceHideSplash(1500)();
    jest.advanceTimersByTime(5000);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('ignores a platform that refuses to hide', async () => {
    jest.spyOn(fakes.splash, 'hide').mockRejectedValue(new Error('no splash'));
    expect(() => forceHideSplash(10)).not.toThrow();
    await act(async () => jest.advanceTimersByTime(10));
  });
});

describe('AnimatedSplash', () => {
  it('holds for the minimum time, fades, then reports done exactly once', () => {
    const onDone = jest.fn();
    const { rerender } = render(<AnimatedSplash ready={false} onDone={onDone} tag="DRIVER" />);
    expect(screen.getByText('DRIVER')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    rerender(<AnimatedSplash ready onDone={onDone} tag="DRIVER" />);
    act(() => jest.advanceTimersByTime(SPLASH_MIN_MS - 1000 + SPLASH_FADE_MS - 1));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);

    rerender(<AnimatedSplash ready={false} onDone={onDone} tag="DRIVER" />);
    rerender(<AnimatedSplash ready onDone={onDone} tag="DRIVER" />);
    act(() => jest.advanceTimersByTime(10_000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('keeps its fade when the ready flag drops during the hold', () => {
    const onDone = jest.fn();
    const { rerender } = render(<AnimatedSplash ready onDone={onDone} tag="DRIVER" />);
    rerender(<AnimatedSplash ready={false} onDone={onDone} tag="DRIVER" />);
    act(() => jest.advanceTimersByTime(SPLASH_MIN_MS + SPLASH_FADE_MS));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    [390, 280.8],
    [1280, 340],
  ])('logo width for a %s-wide window is %s', (windowWidth, width) => {
    const size = splashLogoSize(windowWidth);
    expect(size.width).toBeCloseTo(width);
    expect(size.height).toBeCloseTo(width * 0.355);
  });
});

describe('MissingKeys', () => {
  it('tells the developer what to add and opens the key dashboard', () => {
    render(<MissingKeys />);
    expect(screen.getByText('Add your Clerk key')).toBeTruthy();
    expect(screen.getByText(/EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY/)).toBeTruthy();
    fireEvent.press(screen.getByText('Clerk keys'));
    expect(fakes.linking.browsed).toEqual(['https://dashboard.clerk.com/last-active?path=api-keys']);
  });
});

describe('BootErrorBoundary', () => {
  function Broken({ error }: { error: unknown }): never {
    throw error;
  }

  it.each([
    [new Error('Route failed to draw'), 'Route failed to draw'],
    [new Error(''), 'Unknown error'],
    [{ nothing: true }, 'Unknown error'],
  ])('shows the title and the message for %p', (error, message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <BootErrorBoundary>
        <Broken error={error} />
      </BootErrorBoundary>,
    );
    expect(screen.getByText(BOOT_ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('[boot]', message);
    warn.mockRestore();
    quiet.mockRestore();
  });

  it('draws its children when nothing throws', () => {
    render(
      <BootErrorBoundary>
        <Text>fine</Text>
      </BootErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeTruthy();
  });
});

describe('AppProviders', () => {
  it('draws only the missing-keys page when the key is unusable', () => {
    render(
      <AppProviders keyUsable={false}>
        <Text>app screens</Text>
      </AppProviders>,
    );
    expect(screen.getByText('Add your Clerk key')).toBeTruthy();
    expect(screen.queryByText('app screens')).toBeNull();
  });

  it('draws nothing until the fonts load or 2500 ms pass, then hides the launch splash', () => {
    const fonts = jest.requireMock<typeof import('../../platform/fonts')>('../../platform/fonts');
    jest.spyOn(fonts, 'useAppFonts').mockReturnValue(false);
    render(
      <AppProviders keyUsable>
        <Text>app screens</Text>
      </AppProviders>,
    );
    expect(screen.queryByText('app screens')).toBeNull();
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.getByText('app screens')).toBeTruthy();
    expect(fakes.splash.hidden).toBe(true);
  });
});

describe('startApp', () => {
  const levels = ['log', 'info', 'warn'] as const;

  it('installs the translations even when the typography throws', () => {
    const consoles = levels.map((level) => console[level]);
    const installLocalisation = jest.fn().mockResolvedValue(undefined);
    jest.isolateModules(() => {
      jest.doMock('../theme', () => ({ ...jest.requireActual('../theme'), installCrashGuard: jest.fn() }));
      jest.doMock('../typography', () => ({
        applyAppTypography: () => {
          throw new Error('no fonts');
        },
      }));
      jest.doMock('../primitives', () => ({ ...jest.requireActual('../primitives'), installLocalisation }));
      const { startApp } = jest.requireActual<typeof import('./startApp')>('./startApp');
      expect(() => startApp()).not.toThrow();
    });
    expect(installLocalisation).toHaveBeenCalledTimes(1);
    levels.forEach((level, i) => {
      console[level] = consoles[i];
    });
    for (const name of ['../theme', '../typography', '../primitives']) jest.dontMock(name);
  });
});
