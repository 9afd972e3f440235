import { createElement } from 'react';

import { translateContent } from './content';

const nested = createElement('b', { key: 'n' }, 'Ahmed');

describe('translateContent', () => {
  it.each([
    ['a single text', 'Done', 'تم'],
    ['"Trip #" and an id as pieces', ['Trip #', 57], 'رحلة #57'],
    ['a greeting and a name', ['Hi ', 'Sara'], 'مرحباً Sara'],
    ['a status with its count', ['Done', '  (', 3, ')'], 'مكتملة (3)'],
    ['the separator then a class', [' · ', 'Comfort'], ' · كومفورت'],
    ['a class, the separator and a currency', ['Comfort', ' · ', 'AED'], 'كومفورت · AED'],
    ['nested lists and dropped entries', [['Trip #', null], false, undefined, [57]], 'رحلة #57'],
    ['a counter line', [3, ' completed trips · ', 5, ' shown'], '3 مكتملة · 5 معروضة'],
  ])('joins %s before the lookup', (_case, content, arabic) => {
    expect(translateContent(content)).toBe(arabic);
  });

  it('shows the pieces unchanged when the joined text has no Arabic', () => {
    const content = ['Al Wasl', ' ', 'Road'];
    expect(translateContent(content)).toBe(content);
  });

  it.each([
    ['a number alone', 57],
    ['an element alone', nested],
    ['nothing', undefined],
  ])('draws %s unchanged', (_case, content) => {
    expect(translateContent(content)).toBe(content);
  });

  it('translates a list with elements entry by entry', () => {
    expect(translateContent(['Customer', nested, ' · ', [' Pickup', 3]])).toEqual([
      'العميل',
      nested,
      ' · ',
      [' نقطة الالتقاط', 3],
    ]);
  });
});
