import { PolishLettersCompare } from './polishLettersCompareHelper';

// Each pair is in Polish order: the first comes before the second.
const POLISH_PAIRS: readonly (readonly [string, string])[] = [
  ['Ala', 'Ąkwa'],
  ['ąb', 'Bal'],
  ['Cyprys', 'Ćma'],
  ['ćma', 'Dom'],
  ['Ewa', 'Ęta'],
  ['Lis', 'Łoś'],
  ['łoś', 'Mama'],
  ['Nowak', 'Ńa'],
  ['Osa', 'Ósmy'],
  ['ósmy', 'Pies'],
  ['Sroka', 'Śruba'],
  ['śruba', 'Tata'],
  ['Zebra', 'Źdźbło'],
  ['źdźbło', 'Żaba'],
  ['Zarząd', 'Żeglarze'],
  ['Grupa 1', 'Grupa 2'],
  ['Grupa 2', 'Grupa 10'],
  ['Kot', 'Kotek'],
  // Case decides only between texts that are otherwise equal.
  ['Ala', 'ala'],
  ['ala b', 'Ala c'],
  ['zebra', 'Źródła'],
];

describe('Polish alphabetical order', () => {
  it.each(POLISH_PAIRS)('%j comes before %j', (first, second) => {
    expect(PolishLettersCompare.compare(first, second)).toBe(-1);
    expect(PolishLettersCompare.compare(second, first)).toBe(1);
  });

  it('finds equal only the same text', () => {
    expect(PolishLettersCompare.compare('Łódź', 'Łódź')).toBe(0);
    expect(PolishLettersCompare.compare('', '')).toBe(0);
  });
});
