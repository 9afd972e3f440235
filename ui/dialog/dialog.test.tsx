import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { languageStore, translateArabic } from '../../i18n';
import { installLocalisation } from '../primitives/installLocalisation';

import { finishAppDialog, getAppDialog, showAlert, showChoices, showConfirm, subscribeAppDialog } from './dialogSlot';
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
