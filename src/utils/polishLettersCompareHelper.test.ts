import { PolishLettersCompare } from './polishLettersCompareHelper';

describe('Polish letter order', () => {
  it.each([
    ['A', 'a', -1],
    ['a', 'Ą', -1],
    ['Z', 'Ż', -1],
    ['Ż', 'Ź', -1],
    ['Q', 'Z', 1],
    ['1', '?', 0],
    ['Kot', 'Kotek', -1],
    ['Kotek', 'Kot', 1],
    ['Łódź', 'Łódź', 0],
    ['Łoś', 'Lis', 1],
    ['ósmy', 'osa', 1],
    ['', '', 0],
  ])('compare(%j, %j) is %i', (a, b, expected) => {
    expect(PolishLettersCompare.compare(a, b)).toBe(expected);
  });

  it('gives every letter of the table its own weight, upper case just before lower case', () => {
    const weights = [...PolishLettersCompare.map.values()];
    expect(weights).toEqual(Array.from({ length: 68 }, (_, index) => index + 1));
    expect(PolishLettersCompare.map.get('Ń')).toBe(37);
    expect(PolishLettersCompare.map.get('ź')).toBe(68);
    expect(PolishLettersCompare.map.has('q')).toBe(false);
  });
});
