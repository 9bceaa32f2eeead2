/*
 * Checks the two views of a typed text: what is visible, which decides blankness, and the name
 * that is kept. They differ over the joiners U+200C and U+200D: the visible text loses them
 * everywhere, while a kept name holds one between two letters.
 */
import { cleanName, isBlank, visibleText } from './visibleText';

const ZWSP = '\u200B';
const ZWNJ = '\u200C';
const ZWJ = '\u200D';
const RLO = '\u202E';
const PDF = '\u202C';

// One visible character is enough to make a text not blank, whatever surrounds it; values that are
// not strings count as blank.
describe('blank texts', () => {
  it.each([
    ['', true],
    ['   ', true],
    [ZWSP, true],
    [ZWNJ, true],
    [`${ZWJ} ${ZWNJ}`, true],
    [RLO, true],
    ['\u2066\u2067\u2068\u2069', true],
    ['\u200E\u200F\uFEFF\u202A\u202B', true],
    ['\u061C', true],
    ['\u2060\u2061\u2062\u2063\u2064', true],
    ['\u180E', true],
    [' \u061C\u2060 \u180E ', true],
    [` ${ZWSP}\n${RLO}\t`, true],
    // The default-ignorable and blank-looking characters, alone or with blanks between them.
    ['\u00AD', true],
    ['\u034F', true],
    ['\u115F \u1160', true],
    ['\u3164\uFFA0', true],
    ['\u2800\u2800', true],
    ['\u17B4\u17B5', true],
    ['\u206A\u206B\u206C\u206D\u206E\u206F', true],
    ['\uFE00\uFE0F', true],
    ['\u{E0100}\u{E01EF}', true],
    ['\uFFF9\uFFFA\uFFFB', true],
    ['\u{E0001}\u{E0041}\u{E007F}', true],
    ['\u{1D173}\u{1D17A}', true],
    [`\u00AD ${ZWNJ}\u3164\u{E0020}`, true],
    [null, true],
    [42, true],
    ['a', false],
    ['\u00ADa', false],
    ['\u2800.', false],
    [`${RLO}احمد`, false],
    [`می${ZWNJ}خواهم`, false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });

  it('shows what is visible, trimmed', () => {
    expect(visibleText(` ${ZWSP}سلام${RLO} `)).toBe('سلام');
  });
});

describe('a typed name as it is kept', () => {
  // Invisible characters go first, so a joiner is judged by the neighbours that remain. It is
  // dropped at either end of the name or beside a space, and a run of joiners inside a word
  // shrinks to one: after the first is written, the next finds a joiner before it.
  it.each([
    ['احمد کریمی', 'احمد کریمی'],
    [`${RLO}احمد کریمی`, 'احمد کریمی'],
    [`\u2067Ahmad${PDF} Karimi\u2069`, 'Ahmad Karimi'],
    [`${ZWSP}مریم${ZWSP}`, 'مریم'],
    [`عبدال${ZWNJ}رحمن`, `عبدال${ZWNJ}رحمن`],
    [`${ZWNJ}مریم ${ZWNJ}${ZWNJ}احمدی${ZWNJ}`, 'مریم احمدی'],
    [`نام${ZWNJ}${ZWNJ}ها`, `نام${ZWNJ}ها`],
    [`  \uFEFFعلی  `, 'علی'],
    [`\u061Cمریم\u2060 احمدی\u180E\u2064`, 'مریم احمدی'],
    [`${RLO}${ZWSP}`, ''],
    [`\u00ADمریم\u034F احمدی\u2800`, 'مریم احمدی'],
    [`\u3164\uFFA0\u115Fعلی\u1160`, 'علی'],
    [`رحیم\uFE0F\u{E0100} \u206Aکریمی\u{1D173}`, 'رحیم کریمی'],
    [`\u{E0001}فرید\u{E007F}\uFFF9`, 'فرید'],
    [`\u17B4\u17B5${ZWNJ}\u00AD`, ''],
    // The non-joiner inside a word stays, also with an invisible character beside it.
    [`می\u00AD${ZWNJ}خواهم`, `می${ZWNJ}خواهم`],
  ])('%j → %j', (typed, kept) => {
    expect(cleanName(typed)).toBe(kept);
  });
});
