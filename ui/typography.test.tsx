/*
 * Checks the app-wide text defaults by rendering real components and reading their flattened
 * styles. The defaults are switched on once for the whole suite, and the language store, which the
 * tests share, is put back to English after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { languageStore } from '../i18n/language';
import { Text, TextInput } from './primitives';
import { applyAppTypography } from './typography';

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('applyAppTypography', () => {
  beforeAll(() => applyAppTypography());
  afterEach(() => {
    act(() => languageStore.setState({ lang: 'en' }));
  });

  it('draws the same however often it is switched on', () => {
    // Unmounts after reading, so the second drawing finds a single "once" on the screen.
    const drawn = () => {
      const { unmount } = render(<Text style={{ color: 'red' }}>once</Text>);
      const props = JSON.stringify(screen.getByText('once').props);
      unmount();
      return props;
    };
    // The baseline already has the defaults from beforeAll, so this compares one switch-on with
    // two.
    const before = drawn();
    applyAppTypography();
    expect(drawn()).toBe(before);
  });

  it('gives texts and fields the defaults while a screen’s own style wins', () => {
    render(
      <>
        <Text>plain</Text>
        <Text style={{ fontSize: 20 }}>big</Text>
        <TextInput placeholder="Plate" />
      </>,
    );
    expect(flat(screen.getByText('plain'))).toMatchObject({ fontFamily: 'Jakarta', fontSize: 13, fontWeight: '400' });
    expect(flat(screen.getByText('big')).fontSize).toBe(20);
    // Matches any placeholder that is not empty, so the lookup does not hang on its wording.
    const field = screen.getByPlaceholderText(/./);
    expect(flat(field)).toMatchObject({ fontFamily: 'Jakarta', fontSize: 13 });
    expect(field.props).toMatchObject({ allowFontScaling: true, maxFontSizeMultiplier: 1.15 });
  });

  it('keeps the regular face and size in Arabic', () => {
    act(() => languageStore.setState({ lang: 'ar' }));
    render(<Text>1</Text>);
    // The pattern accepts whatever character is drawn for the 1.
    expect(flat(screen.getByText(/./))).toMatchObject({ fontFamily: 'Jakarta', fontSize: 13, fontWeight: '400' });
  });
});
