// The Polish alphabet (a, ą, …, z, ź, ż), numbers in a text by their value ("Grupa 2" before
// "Grupa 10"), and case only between texts that are otherwise equal, upper case first.
const collator = new Intl.Collator('pl', { numeric: true, caseFirst: 'upper' });

/** Polish alphabetical order of the group lists and the search results. */
export const PolishLettersCompare = {
  compare(a: string, b: string): -1 | 0 | 1 {
    return Math.sign(collator.compare(a, b)) as -1 | 0 | 1;
  },
};
