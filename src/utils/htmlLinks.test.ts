/*
 * Pins what a tapped link leads to, by passing targets through the classifier with internal
 * handling on or off. Internal forms are tried first, then the scheme is checked, and what is left
 * counts as an outside address, returned unchanged.
 */
import { classifyHtmlLink, type HtmlLinkTarget } from './htmlLinks';

const outside = (address: string): HtmlLinkTarget => ({ kind: 'outside', address });
const ignored: HtmlLinkTarget = { kind: 'ignored' };
const refused: HtmlLinkTarget = { kind: 'refused' };

describe('link rules', () => {
  // An id must be digits to the very end of the text, so a trailing slash, sign, space or decimal
  // point spoils it. Twenty nines pass as digits but exceed the safe integers, where a number
  // could silently become another id. The empty text has no scheme and counts as an outside
  // address, unlike an absent target.
  it.each<[string | undefined, boolean, HtmlLinkTarget]>([
    // the three internal forms, good ids
    ['//article/12', true, { kind: 'article', id: 12 }],
    ['//gallery/9', true, { kind: 'gallery', id: 9 }],
    ['//list/5', true, { kind: 'list', id: 5 }],
    ['//article/0', true, { kind: 'article', id: 0 }],
    // bad ids: nothing happens, and nothing reaches the platform
    ['//article/12/', true, ignored],
    ['//article/', true, ignored],
    ['//gallery/abc', true, ignored],
    ['//list/5a', true, ignored],
    ['//list/-5', true, ignored],
    ['//list/ 5', true, ignored],
    ['//article/1.5', true, ignored],
    ['//article/99999999999999999999', true, ignored],
    // the prefixes are exact and case-sensitive: other spellings are ordinary addresses
    ['//Article/12', true, outside('//Article/12')],
    ['/article/12', true, outside('/article/12')],
    ['https://article/12', true, outside('https://article/12')],
    // internal handling switched off: the internal forms go to the platform as they are
    ['//article/12', false, outside('//article/12')],
    ['//list/5', false, outside('//list/5')],
    ['//article/12/', false, outside('//article/12/')],
    // outside addresses
    ['tel:123456789', true, outside('tel:123456789')],
    ['mailto:biuro@vorlan.pl', true, outside('mailto:biuro@vorlan.pl')],
    ['https://vorlan.pl/o-nas?x=1#a', false, outside('https://vorlan.pl/o-nas?x=1#a')],
    ['', true, outside('')],
    // absent target
    [undefined, true, ignored],
    [undefined, false, ignored],
  ])('%j with internal links %s', (target, handleInternalLinks, expected) => {
    expect(classifyHtmlLink(target, handleInternalLinks)).toEqual(expected);
  });

  // The scheme is compared after tabs and line breaks are removed, leading controls and spaces
  // trimmed and letters lowered, so "java\tscript:" is read as "javascript:". Both settings are
  // tried because this check must not depend on internal handling.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    '\u0001javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'vbscript:msgbox(1)',
  ])('never opens code address %j, whatever internal handling says', (target) => {
    expect(classifyHtmlLink(target, true)).toEqual(refused);
    expect(classifyHtmlLink(target, false)).toEqual(refused);
  });

  // The whole scheme has to match: "javascripts" is a different one, the second address has the
  // scheme "https", and "//data:x" has none because it starts with a slash.
  it.each(['javascripts:x', 'https://vorlan.pl/javascript:x', 'datas:x', '//data:x'])(
    'keeps %j, which only looks like a code address, as an outside address',
    (target) => {
      expect(classifyHtmlLink(target, true)).toEqual(outside(target));
    },
  );
});
