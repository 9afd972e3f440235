import { caretAfterRewrite } from './typedField';

describe('the caret after a field rewrote what was typed', () => {
  it.each([
    ['a digit at the end, made ASCII', '50١', 3, '501', 3],
    ['a digit in the middle, made ASCII', '501٩234567', 4, '5019234567', 4],
    ['a trunk zero typed in front, dropped', '٠501234567', 1, '501234567', 0],
    ['the digit after a lone trunk zero, which goes', '0٥', 2, '5', 1],
    ['a refused letter, taken back', '50a123', 3, '50123', 2],
    ['a pasted number without its blanks', '50 123 4567', 11, '501234567', 9],
    ['a caret the field reported past the text', '12', 5, '12', 2],
  ])('%s', (_case, typed, caret, shown, expected) => {
    expect(caretAfterRewrite(typed, caret, shown)).toBe(expected);
  });
});
