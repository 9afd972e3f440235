/*
 * Checks which typed names pass and which get the refusal text: "--" fails because a letter or
 * mark must come first, while an empty name passes.
 */
import { NAME_LETTERS_ONLY, nameProblem } from './personName';

describe('a name typed at sign-up', () => {
  it.each([
    ['Amal', null],
    ['Jean-Luc', null],
    ["O'Neil", null],
    ['Mary Ann', null],
    ['J. R.', null],
    ['عبد الله', null],
    ['مُحَمَّد', null],
    ['', null],
    ['Amal2', NAME_LETTERS_ONLY],
    ['Amal 😀', NAME_LETTERS_ONLY],
    ['<b>', NAME_LETTERS_ONLY],
    ['٣٣', NAME_LETTERS_ONLY],
    ['--', NAME_LETTERS_ONLY],
  ])('%j: %p', (name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });
});
