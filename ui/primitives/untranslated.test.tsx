import { act, render } from '@testing-library/react-native';

import { treatAsData } from '../../test/harness';
import { installTranslations, languageStore, looksUntranslated, onUntranslated } from '../../i18n';
import { Text } from './index';

describe('looksUntranslated', () => {
  it.each([
    ['an English text of the app', 'Go online to see trip offers', true],
    ['a made-up text in the app’s words', 'Your trip is waiting', true],
    ['a person’s name', 'Amal Haddad', false],
    ['an address', 'Marina Walk, Dubai', false],
    ['an address with a word of the app', 'Street 95, Business Bay', false],
    ['a number with a currency code', 'AED 25.00', false],
    ['a code', '424242', false],
    ['an e-mail address', 'driver@example.test', false],
    ['an address of the web', 'https://example.test/trip', false],
    ['Arabic', 'رحلة', false],
    ['the brand', 'Dazo', false],
  ])('%s: %j', (_, text, expected) => {
    expect(looksUntranslated(text)).toBe(expected);
  });
});

describe('the primitives in Arabic', () => {
  beforeAll(() => installTranslations());
  afterEach(() => act(() => languageStore.setState({ lang: 'en', chosen: true })));

  it('report a text of the app they drew in English, and neither data nor a verbatim text', () => {
    const heard: string[] = [];
    const stop = onUntranslated((text) => heard.push(text));
    // Heard here on purpose; the test set-up would otherwise fail this test for it.
    treatAsData(/^Your trip is waiting$/);
    act(() => languageStore.setState({ lang: 'ar', chosen: true }));
    render(
      <>
        <Text>Your trip is waiting</Text>
        <Text>Continue</Text>
        <Text>Amal Haddad</Text>
        <Text __dazoVerbatim>Your trip is waiting</Text>
      </>,
    );
    stop();
    expect([...new Set(heard)]).toEqual(['Your trip is waiting']);
  });

  it('report nothing in English', () => {
    const heard: string[] = [];
    const stop = onUntranslated((text) => heard.push(text));
    render(<Text>Your trip is waiting</Text>);
    stop();
    expect(heard).toEqual([]);
  });
});
