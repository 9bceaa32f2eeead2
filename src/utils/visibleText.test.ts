import { cleanName, isBlank, visibleText } from './visibleText';

const ZWSP = '\u200B';
const ZWNJ = '\u200C';
const ZWJ = '\u200D';
const RLO = '\u202E';
const PDF = '\u202C';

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
    [null, true],
    [42, true],
    ['a', false],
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
  ])('%j → %j', (typed, kept) => {
    expect(cleanName(typed)).toBe(kept);
  });
});
