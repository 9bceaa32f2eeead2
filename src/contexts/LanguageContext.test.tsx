/*
 * Checks the Dari text lookup, the provider that publishes it, and the direction and formatting
 * hooks built on that provider. A small probe component copies the latest hook results into module
 * variables, so a test mounts the provider first and then calls the captured functions directly.
 * Those variables are not reset between tests, so reading them without mounting would give an
 * earlier test's values. Layout forcing is mocked, while language writes go to a fake storage
 * whose contents and failures the tests control.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { fakeStorage } from '@test/fakes/storage';
import { forceRightToLeft } from '@/platform/layout';
import useTranslationDefault, {
  LANGUAGES,
  LanguageProvider,
  getTranslation,
  storeLanguage,
  t,
  translations,
  useLanguage,
  useLocalization,
  useRTLStyles,
  useTranslation,
  useTranslations,
  type LanguageContextValue,
} from './LanguageContext';

jest.mock('@/platform/layout', () => ({ forceRightToLeft: jest.fn() }));

// Starts the call count at zero, since one test expects exactly one call.
beforeEach(() => jest.mocked(forceRightToLeft).mockClear());
afterEach(() => {
  jest.restoreAllMocks();
});

let language: LanguageContextValue;
let translation: ReturnType<typeof useTranslation>;
let rtl: ReturnType<typeof useRTLStyles>;
let localization: ReturnType<typeof useLocalization>;

const keep = (values: [LanguageContextValue, typeof translation, typeof rtl, typeof localization]) => {
  [language, translation, rtl, localization] = values;
};
/**
 * Runs only once the provider draws its children, so neither the "content" text nor fresh captured
 * values exist while the spinner shows.
 */
function Probe() {
  keep([useLanguage(), useTranslation(), useRTLStyles(), useLocalization()]);
  return <Text>content</Text>;
}

async function mountProvider() {
  render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
  // Lets the pending language write settle and the provider re-render; without it the spinner
  // would still stand and Probe would not have run.
  await act(async () => {});
}

describe('getTranslation and t', () => {
  // "settings" is itself a text, so "settings.account" tries to step into a string and falls back.
  // "appointment.calendar" stops at a group, which also counts as missing. "common.toString" shows
  // that inherited object members are not taken for entries.
  it.each([
    ['common.save', undefined, 'ذخیره'],
    ['appointment.calendar.today', undefined, 'امروز'],
    ['missing.key', undefined, 'missing.key'],
    ['missing.key', 'متن خودم', 'متن خودم'],
    ['common.save', 'متن خودم', 'ذخیره'],
    ['common.save.more', undefined, 'common.save.more'],
    ['settings.account', 'بدیل', 'بدیل'],
    ['settings', undefined, 'تنظیمات'],
    ['success', undefined, 'success'],
    ['appointment.calendar', 'بدیل', 'بدیل'],
    ['common.toString', undefined, 'common.toString'],
    ['', undefined, ''],
  ])('t(%s, %s) gives %s', (key, fallback, expected) => {
    expect(t(key, fallback)).toBe(expected);
  });

  // Numbers go in through String(), so 1234567.5 gets no grouping and no Persian digits. A
  // parameter the record lacks leaves its placeholder standing, while a count of 0 is still filled
  // in because only undefined and null count as absent.
  it.each([
    ['appointment.percentDiscount', { percent: 20 }, '20% تخفیف'],
    ['appointment.percentDiscount', undefined, '{{percent}}% تخفیف'],
    ['doctors.feeAmount', { amount: 1500 }, '1500 افغانی'],
    ['doctors.feeAmount', { amount: 1234567.5 }, '1234567.5 افغانی'],
    ['doctors.feeAmount', { price: 10 }, '{{amount}} افغانی'],
    ['common.save', { amount: 3 }, 'ذخیره'],
    ['gallery_images_count', { current: 2 }, '2 از {{max}} تصویر'],
    ['image_count', { current: 'سه', total: 9 }, 'سه از 9'],
    ['booking.labels.slotsAvailable', { count: 0 }, '0 نوبت موجود'],
  ])('t(%s, %j) gives %s', (key, params, expected) => {
    expect(t(key, params)).toBe(expected);
  });

  // A name must be letters, digits or underscores directly between the braces, so "{{a-b}}" stays
  // even though the parameters hold an "a-b" value.
  it('leaves placeholders that are malformed untouched', () => {
    translations.test = { text: '{{ amount }} {{}} {{a-b}} {{ok}}' };
    try {
      expect(getTranslation('test', 'text', { amount: 1, 'a-b': 2, ok: 3 })).toBe('{{ amount }} {{}} {{a-b}} 3');
    } finally {
      // The table record is shared by the whole module, so the extra entry must go even when the
      // expectation throws.
      delete translations.test;
    }
  });

  it('uses the Dari table for another language code', () => {
    expect(getTranslation('english', 'common.save')).toBe('ذخیره');
    expect(getTranslation('dari', 'nope', {}, 'x')).toBe('x');
  });

  // No provider is needed here: the hook depends only on the record's code, and "pashto" has no
  // table, so the Dari one answers.
  it('useTranslations gives the lookup of the language record', () => {
    let lookup: ReturnType<typeof useTranslations> | undefined;
    const keepLookup = (found: ReturnType<typeof useTranslations>) => {
      lookup = found;
    };
    function TranslationsProbe() {
      keepLookup(useTranslations({ code: 'pashto' }));
      return null;
    }
    render(<TranslationsProbe />);
    expect(lookup?.t('common.cancel')).toBe('انصراف');
    expect(lookup?.t('doctors.feeAmount', { amount: 5 })).toBe('5 افغانی');
  });
});

describe('LanguageProvider', () => {
  it('shows its spinner until the language is stored, then the content', async () => {
    render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    // The write settles in a later microtask, so straight after render the spinner is still up.
    expect(screen.getByTestId('language-loading')).toBeTruthy();
    expect(screen.getByText('در حال بارگذاری...')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
    await act(async () => {});
    expect(screen.getByText('content')).toBeTruthy();
    expect(fakeStorage.data.get('selected_language')).toBe('dari');
    expect(forceRightToLeft).toHaveBeenCalled();
  });

  // The browser's start writes the language before the first frame: no frame of the spinner, no
  // render of its own, and no second write.
  it.each([
    ['stored', null],
    ['not stored (the write fails)', 'setItem'],
  ] as const)('after the start wrote the language, shows the content at once; the language is %s', (_case, failing) => {
    // Armed before storeLanguage runs, so the early write is the one that fails.
    if (failing) fakeStorage.failNext(failing);
    const writes = jest.spyOn(fakeStorage, 'setItem');
    // Forces the layout and begins the write synchronously, before the render below. It needs no
    // await, because a rejected write is caught inside.
    void storeLanguage();
    render(
      <LanguageProvider initialLanguageWritten>
        <Probe />
      </LanguageProvider>,
    );
    expect(screen.queryByTestId('language-loading')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
    expect(language.isLoading).toBe(false);
    // The spy still calls through, so this counts real writes: one from the early start, and none
    // from the provider, whose effect returns early when its loading flag is already down.
    expect(writes.mock.calls.filter(([key]) => key === 'selected_language')).toEqual([['selected_language', 'dari']]);
    // The failing case holds only if the key was absent beforehand, so data from the "stored" case
    // must not carry over.
    expect(fakeStorage.data.get('selected_language')).toBe(failing ? undefined : 'dari');
    expect(forceRightToLeft).toHaveBeenCalledTimes(1);
  });

  // The rejection is swallowed before the provider awaits it, so the loading flag still ends and
  // the content appears.
  it('shows the content also when the language cannot be stored', async () => {
    fakeStorage.failNext('setItem');
    await mountProvider();
    expect(screen.getByText('content')).toBeTruthy();
    expect(language.isLoading).toBe(false);
  });

  it('publishes Dari, right to left, and a lookup', async () => {
    await mountProvider();
    expect(language).toMatchObject({
      selectedLanguage: LANGUAGES.dari,
      isLoading: false,
      isChanging: false,
      isRTL: true,
      languages: LANGUAGES,
    });
    expect(LANGUAGES).toEqual({ dari: { code: 'dari', name: 'دری', englishName: 'Dari', isRTL: true } });
    expect(language.t('common.save')).toBe('ذخیره');
    expect(language.t('doctors.feeAmount', { amount: 1500 })).toBe('1500 افغانی');
    expect(language.t('nope', 'بدیل')).toBe('بدیل');
  });

  it.each([
    ['dari', true],
    ['english', false],
    ['', false],
  ])('changeLanguage(%s) answers %s and keeps Dari', async (code, answer) => {
    await mountProvider();
    let result: boolean | undefined;
    // The answer is carried out through a variable because act does not hand back its callback's
    // return value.
    act(() => {
      result = language.changeLanguage(code);
    });
    expect(result).toBe(answer);
    expect(language.selectedLanguage.code).toBe('dari');
  });

  it('useLanguage fails outside the provider', () => {
    // React reports the render error on the console as well; the spy silences that and afterEach
    // restores it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Bare() {
      useLanguage();
      return null;
    }
    expect(() => render(<Bare />)).toThrow('useLanguage must be used within a LanguageProvider');
  });
});

describe('useTranslation', () => {
  it('is the default of its module and gives the right-to-left styles', async () => {
    expect(useTranslationDefault).toBe(useTranslation);
    await mountProvider();
    expect(translation.currentLanguage).toBe('dari');
    expect(translation.isRTL).toBe(true);
    expect(translation.t('common.ok')).toBe('باشه');
    expect(translation.styles).toEqual({
      textDirection: 'rtl',
      textAlign: 'right',
      flexDirection: 'row-reverse',
      writingDirection: 'rtl',
    });
    expect([translation.getTextDirection(), translation.getTextAlign(), translation.getFlexDirection()]).toEqual([
      'rtl',
      'right',
      'row-reverse',
    ]);
  });

  // Dates are built from local parts, so the expected hours hold in any time zone; the ISO text
  // parses back to the same local midnight. The hour12 option has no effect, as time() ignores its
  // second argument.
  it.each([
    [new Date(2024, 2, 5, 7, 4), '07:04'],
    [new Date(2024, 2, 5, 23, 59), '23:59'],
    [new Date(2024, 2, 5, 9, 15).getTime(), '09:15'],
    [new Date(2024, 2, 5, 0, 0).toISOString(), '00:00'],
    ['not a date', ''],
  ])('format.time(%s) gives %s', async (date, expected) => {
    await mountProvider();
    expect(translation.format.time(date, { hour12: true })).toBe(expected);
  });

  it('formats dates, numbers and currency for fa-IR, with fallbacks on failure', async () => {
    await mountProvider();
    const { format } = translation;
    const date = new Date(2024, 2, 5);
    // Expected texts come from Intl at run time, so they follow whatever locale data the runtime
    // carries.
    expect(format.date(date, { year: 'numeric' })).toBe(
      new Intl.DateTimeFormat('fa-IR', { year: 'numeric' }).format(date),
    );
    expect(format.date('garbage')).toBe('garbage');
    expect(format.number(1500)).toBe(new Intl.NumberFormat('fa-IR').format(1500));
    expect(format.number('abc')).toBe(new Intl.NumberFormat('fa-IR').format(0));
    const afn = new Intl.NumberFormat('fa-IR', { style: 'currency', currency: 'AFN', maximumFractionDigits: 0 });
    expect(format.currency(1500.4)).toBe(afn.format(1500));
    expect(format.currency('x')).toBe(afn.format(0));
    // A malformed currency code makes Intl throw, so the raw amount and code are joined instead.
    expect(format.currency(250, 'NOT-A-CODE')).toBe('250 NOT-A-CODE');
  });
});

describe('useRTLStyles', () => {
  // Overrides win and are not mirrored: "left" over "left" stays "left". The result can carry
  // textAlign or flexDirection as undefined, which toEqual ignores.
  it.each([
    [{ textAlign: 'left', flexDirection: 'row' }, {}, { textAlign: 'right', flexDirection: 'row-reverse' }],
    [{ textAlign: 'right', flexDirection: 'row-reverse' }, {}, { textAlign: 'left', flexDirection: 'row' }],
    [
      { textAlign: 'center', flexDirection: 'column', margin: 2 },
      {},
      { textAlign: 'center', flexDirection: 'column', margin: 2 },
    ],
    [
      { textAlign: 'left', color: 'red' },
      { textAlign: 'left', color: 'blue' },
      { textAlign: 'left', color: 'blue' },
    ],
    [{ flexDirection: 'row' }, { flexDirection: 'column' }, { flexDirection: 'column' }],
  ] as const)('createRTLStyle(%j, %j) gives %j', async (style, overrides, expected) => {
    await mountProvider();
    expect(rtl.createRTLStyle(style, overrides)).toEqual(expected);
  });

  it.each([
    [
      { marginLeft: 4, marginRight: 10 },
      { marginLeft: 10, marginRight: 4 },
    ],
    [{ paddingLeft: 6 }, { paddingRight: 6 }],
    [
      { marginRight: 3, paddingLeft: 1, color: 'red' },
      { marginLeft: 3, paddingRight: 1, color: 'red' },
    ],
  ])('flipHorizontalMargins(%j) gives %j', async (style, expected) => {
    await mountProvider();
    const flipped = rtl.flipHorizontalMargins(style);
    // Strict equality also rejects keys left behind as undefined, so a lone paddingLeft must
    // really disappear when it becomes paddingRight.
    expect(flipped).toStrictEqual(expected);
    expect(flipped).not.toBe(style);
  });
});

describe('useLocalization', () => {
  beforeEach(() => {
    // Freezes the clock at 23:30 local time, close to midnight, where calendar days and elapsed
    // hours disagree.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 23, 30) });
  });
  afterEach(() => jest.useRealTimers());

  // The unit is chosen from the unrounded distance and only then rounded: 59.5 minutes is under an
  // hour, so it reads 60 minutes, and 23 h 59 min reads 24 hours rather than 1 day. The sign is
  // dropped, so past and future read alike.
  it.each([
    [30, '30 دقیقه'],
    [-30, '30 دقیقه'],
    [59.5, '60 دقیقه'],
    [60, '1 ساعت'],
    [90, '2 ساعت'],
    [-90, '2 ساعت'],
    [23 * 60 + 59, '24 ساعت'],
    [24 * 60, '1 روز'],
    [36 * 60, '2 روز'],
  ])('formatRelativeTime of %d minutes away gives %s', async (minutes, expected) => {
    await mountProvider();
    expect(localization.formatRelativeTime(new Date(Date.now() + minutes * 60000))).toBe(expected);
  });

  // With now at 23:30, lateTomorrow is 24 h 25 min ahead and dayAfter 24 h 31 min, yet only the
  // first is tomorrow; counting hours could not separate them sensibly.
  it('marks today and tomorrow by calendar date, whatever the time of day', async () => {
    await mountProvider();
    const { formatAppointmentDate, format } = localization;
    const long = { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' } as const;
    const earlyToday = new Date(2024, 2, 5, 0, 5);
    const lateTomorrow = new Date(2024, 2, 6, 23, 55);
    const dayAfter = new Date(2024, 2, 7, 0, 1);
    expect(formatAppointmentDate(earlyToday)).toBe(`${format.date(earlyToday, long)} (امروز)`);
    expect(formatAppointmentDate(lateTomorrow)).toBe(`${format.date(lateTomorrow, long)} (فردا)`);
    expect(formatAppointmentDate(dayAfter)).toBe(format.date(dayAfter));
    expect(localization.formatAppointmentTime(lateTomorrow)).toBe('23:55');
    expect(localization.currentLanguage).toBe('dari');
  });
});
