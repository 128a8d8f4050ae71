// Upper case just before its lower case; every letter with a diacritic right after its base letter.
const ORDER = 'AaĄąBbCcĆćDdEeĘęFfGgHhIiJjKkLlŁłMmNnŃńOoÓóPpRrSsŚśTtUuVvWwXxYyZzŻżŹź';
const OUTSIDE_TABLE = 69;

const weights = new Map<string, number>([...ORDER].map((letter, index) => [letter, index + 1]));

/** Polish alphabetical order of the group lists, character by character. */
export const PolishLettersCompare = {
  map: weights as ReadonlyMap<string, number>,

  compare(a: string, b: string): -1 | 0 | 1 {
    const n = Math.min(a.length, b.length);
    for (let i = 0; i < n; i += 1) {
      const left = weights.get(a.charAt(i)) ?? OUTSIDE_TABLE;
      const right = weights.get(b.charAt(i)) ?? OUTSIDE_TABLE;
      if (left > right) return 1;
      if (left < right) return -1;
    }
    if (a.length === b.length) return 0;
    return a.length < b.length ? -1 : 1;
  },
};
