import { firstStrongDirection, lineOfPieces } from './bidi';
import { provideArabic } from './arabic';
import * as translate from './translate';

beforeAll(() => provideArabic(translate));

describe('text from data keeps its own direction', () => {
  it.each([
    ['Great, see you soon. Thanks!', 'ltr'],
    ['  123 — مرحبا', 'rtl'],
    ['"Marina Walk"', 'ltr'],
    ['\u2066AED 12.00\u2069 صافي', 'rtl'],
    ['12.50 · 3', null],
  ] as const)('%j starts %p', (text, direction) => {
    expect(firstStrongDirection(text)).toBe(direction);
  });
});

describe('a line of pieces', () => {
  const today = ['Today', 'AED 102.80 net', '3 trips'];

  it('reads its pieces in order, each translated and isolated in Arabic', () => {
    expect(lineOfPieces(today, 'en')).toBe('Today · AED 102.80 net · 3 trips');
    expect(lineOfPieces(today, 'ar')).toBe(
      '\u2068اليوم\u2069 · \u2068صافي \u2066AED 102.80\u2069\u2069 · \u20683 رحلات\u2069',
    );
  });

  it('leaves empty pieces out', () => {
    expect(lineOfPieces(['Today', '', '1 trip'], 'ar')).toBe('\u2068اليوم\u2069 · \u2068رحلة واحدة\u2069');
  });
});
