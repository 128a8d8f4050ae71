// Android has no way to measure a text before it is drawn: widths are estimated from the letters.
// Upper-case bold letters of the app's fonts reach 1.16 em (a bold W); other capitals and digits
// about 0.8, small letters 0.62, a space 0.3.
const WIDE = /[MWŚŻŹĆŃÓQOGD@]/;

function letterEm(letter: string): number {
  if (letter === ' ') return 0.3;
  if (WIDE.test(letter)) return 1.16;
  if (letter !== letter.toLowerCase() || /\d/.test(letter)) return 0.8;
  return 0.62;
}

/** The width of `text` drawn at `size` in `family` and `weight`, estimated. */
export function textWidth(text: string, size: number, _family: string, _weight: string): number {
  let ems = 0;
  for (const letter of text) ems += letterEm(letter);
  return ems * size;
}
