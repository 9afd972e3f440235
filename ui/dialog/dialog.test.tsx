import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { languageStore, translateArabic } from '../../i18n';
import { installLocalisation } from '../primitives/installLocalisation';

import {
  finishAppDialog,
  followDialogScreen,
  getAppDialog,
  showAlert,
  showChoices,
  showConfirm,
  subscribeAppDialog,
} from './dialogSlot';
import { ThemedDialog } from './ThemedDialog';
import { treatAsData } from '../../test/harness';

afterEach(() => finishAppDialog(null));

describe('dialog slot', () => {
  it('finishes the open confirm with a no when an alert replaces it', async () => {
    const confirmed = showConfirm('Cancel trip?', 'A fee may apply');
    const alerted = showAlert('Offline');
    await expect(confirmed).resolves.toBe(false);
    expect(getAppDialog()?.title).toBe('Offline');
    finishAppDialog('ok');
    await expect(alerted).resolves.toBeUndefined();
    expect(getAppDialog()).toBeNull();
  });

  it('lays out confirm buttons cancel first, with the default labels', async () => {
    const confirmed = showConfirm('Cancel trip?');
    expect(getAppDialog()?.buttons).toEqual([
      { label: 'Keep trip', value: 'no', tone: 'muted' },
      { label: 'Confirm', value: 'yes', tone: 'danger' },
    ]);
    expect(getAppDialog()?.message).toBeNull();
    finishAppDialog('yes');
    await expect(confirmed).resolves.toBe(true);
  });

  it('offers the choices in order, then a Cancel that answers none', async () => {
    const chosen = showChoices('Photo', null, [
      { id: 'camera', label: 'Camera' },
      { id: 'library', label: 'Library' },
    ]);
    expect(getAppDialog()?.buttons.map((b) => [b.label, b.value, b.tone])).toEqual([
      ['Camera', 'camera', 'primary'],
      ['Library', 'library', 'primary'],
      ['Cancel', null, 'muted'],
    ]);
    finishAppDialog('library');
    await expect(chosen).resolves.toBe('library');
  });

  it('tells listeners after every change until they unsubscribe', () => {
    const listener = jest.fn();
    const stop = subscribeAppDialog(listener);
    void showAlert('One');
    void showAlert('Two');
    finishAppDialog('ok');
    stop();
    void showAlert('Three');
    expect(listener.mock.calls.map(([d]) => d?.title ?? null)).toEqual(['One', null, 'Two', null]);
  });

  it('shows the same dialog asked for twice once; one press answers both callers', async () => {
    const listener = jest.fn();
    const stop = subscribeAppDialog(listener);
    const first = showAlert('Higher offer sent', 'The rider can ignore it.');
    const second = showAlert('Higher offer sent', 'The rider can ignore it.');
    expect(listener).toHaveBeenCalledTimes(1);
    finishAppDialog('ok');
    stop();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(getAppDialog()).toBeNull();
  });

  describe('closes by itself', () => {
    afterEach(() => followDialogScreen('/'));

    it.each([
      ['opened on a screen, once another screen shows', false, {}, '/sign-in', '/passcode'],
      ['opened on a screen, while that screen stays', true, {}, '/sign-in', '/sign-in'],
      [
        'named for the screen the caller moves to, once it shows',
        true,
        { screen: '/(root)/(tabs)/home' },
        '/request',
        '/home',
      ],
      ['named for no screen, on any screen', true, { screen: null }, '/change-phone', '/security'],
    ])('a dialog %s: still open %s', (_case, open, options, openedOn, next) => {
      followDialogScreen(openedOn);
      void showAlert('Log in', 'That code didn’t work.', options);
      followDialogScreen(next);
      expect(getAppDialog() !== null).toBe(open);
    });

    it('once what it says no longer holds, and is not shown when it already does not', async () => {
      let holds = true;
      const listeners = new Set<() => void>();
      const appliesWhile = {
        holds: () => holds,
        subscribe: (changed: () => void) => {
          listeners.add(changed);
          return () => listeners.delete(changed);
        },
      };
      const shown = showAlert('Taken', 'Another driver accepted this trip first.', { appliesWhile });
      listeners.forEach((changed) => changed());
      expect(getAppDialog()?.title).toBe('Taken');
      holds = false;
      listeners.forEach((changed) => changed());
      await expect(shown).resolves.toBeUndefined();
      expect(getAppDialog()).toBeNull();
      expect(listeners.size).toBe(0);

      void showAlert('Taken', 'Another driver accepted this trip first.', { appliesWhile });
      expect(getAppDialog()).toBeNull();
    });
  });
});

describe('ThemedDialog', () => {
  it('answers with the pressed button', async () => {
    render(<ThemedDialog />);
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = showConfirm('End shift?', 'You will go offline', 'End', 'Stay');
    });
    expect(screen.getByText('You will go offline')).toBeTruthy();
    fireEvent.press(screen.getByText('End'));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByText('End shift?')).toBeNull();
  });

  it('answers none for a backdrop press, and ignores presses on the card', async () => {
    render(<ThemedDialog />);
    let result: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      result = showChoices('Pick', 'Which one', [{ id: 'a', label: 'A' }]);
    });
    fireEvent.press(screen.getByText('Which one'));
    expect(getAppDialog()).not.toBeNull();
    fireEvent.press(screen.getByTestId('app-dialog-backdrop'));
    await expect(result).resolves.toBeNull();
  });
});

describe('ThemedDialog in Arabic', () => {
  beforeAll(async () => {
    await installLocalisation();
    languageStore.setState({ lang: 'ar', chosen: true });
  });
  afterAll(() => languageStore.setState({ lang: 'en' }));

  it('translates the texts when opened and aligns them to the right', () => {
    // The title and message are made up for the test; only the buttons are the app's texts.
    treatAsData(/^Cancel trip\?$/, /^A fee may apply$/);
    render(<ThemedDialog />);
    act(() => {
      void showConfirm('Cancel trip?', 'A fee may apply');
    });
    const labels = getAppDialog()!.buttons.map((b) => b.label);
    expect(labels).toEqual([translateArabic('Keep trip'), translateArabic('Confirm')]);
    expect(labels[0]).not.toBe('Keep trip');
    const title = screen.getByText(getAppDialog()!.title);
    expect(StyleSheet.flatten(title.props.style).textAlign).toBe('right');
  });
});
