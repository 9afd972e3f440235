import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StatusBar } from 'react-native';

import { fakes } from '../../platform/testing';
import { appearanceStore, INITIAL_APPEARANCE } from './appearance';
import { translateArabic } from '../../i18n';
import { languageStore } from '../../i18n/language';
import { Text } from '../primitives';
import { installLocalisation } from '../primitives/installLocalisation';
import { ThemeRoot } from './ThemeRoot';

const settingsCalls = () => jest.mocked(fetch).mock.calls.filter(([url]) => String(url).endsWith('/(api)/settings'));

function answer(data: unknown) {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    const text = JSON.stringify({ data });
    return { ok: true, status: 200, text: async () => text, json: async () => JSON.parse(text) } as Response;
  });
}

describe('ThemeRoot', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    act(() => {
      appearanceStore.setState(INITIAL_APPEARANCE, true);
      languageStore.setState({ lang: 'en' });
    });
  });

  it('applies the settings at once, then every minute while in the foreground', async () => {
    answer({ appearance_mode: 'night' });
    render(
      <ThemeRoot>
        <Text>screen</Text>
      </ThemeRoot>,
    );
    await act(async () => undefined);
    expect(settingsCalls()).toHaveLength(1);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');

    await act(async () => jest.advanceTimersByTime(60000));
    expect(settingsCalls()).toHaveLength(2);

    act(() => fakes.appState.set('background'));
    await act(async () => jest.advanceTimersByTime(180000));
    expect(settingsCalls()).toHaveLength(2);
  });

  it('redraws the screens in the new language without remounting them', async () => {
    await installLocalisation();
    answer({});
    const mounts = jest.fn();
    function Screen() {
      useEffect(mounts, []);
      return <Text>Cancel</Text>;
    }
    render(
      <ThemeRoot>
        <Screen />
      </ThemeRoot>,
    );
    await act(async () => undefined);
    act(() => languageStore.setState({ lang: 'ar' }));
    expect(screen.getByText(translateArabic('Cancel'))).toBeTruthy();
    expect(translateArabic('Cancel')).not.toBe('Cancel');
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  });
});
