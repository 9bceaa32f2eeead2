/*
 * Pins down the exact Dari sentences and property objects handed to a screen reader, and the
 * behaviour of the calls that reach it. The text and property checks are plain input-to-output
 * tables, so they share no state. The last group replaces methods on the shared `screenReader`
 * object, the same one the tested module calls, and puts them back after each test. Its theme is
 * that a failing reader must not disturb the caller.
 */
import { screenReader } from '@/platform/screenReader';

import searchAccessibility, {
  announceForAccessibility,
  focusAccessibility,
  getAccessibilityHint,
  getButtonAccessibility,
  getDoctorCardLabel,
  getErrorLabel,
  getFilterTagLabel,
  getInputAccessibility,
  getListAccessibility,
  getListItemAccessibility,
  getLoadingLabel,
  getProgressAccessibility,
  getSearchOutcomeLabel,
  getSearchResultsLabel,
  getToggleAccessibility,
  isScreenReaderEnabled,
  provideHapticFeedback,
  supportsHapticFeedback,
} from './searchAccessibility';

describe('spoken texts', () => {
  it.each([
    [0, '', 'هیچ نتیجه‌ای یافت نشد'],
    [0, 'ali', 'هیچ نتیجه‌ای برای جستجوی ali یافت نشد'],
    [3, 'ali', '3 نتیجه برای جستجوی ali یافت شد'],
    [12, '', '12 نتیجه یافت شد'],
  ])('results %i for %j: %s', (count, query, text) => {
    // An empty query drops the whole "for the search" phrase, not just the word: 12 with '' gives
    // a sentence with no gap in it. Zero has its own sentence instead of a spoken "0".
    expect(getSearchResultsLabel(count, query)).toBe(text);
  });

  it.each([
    [{ count: 1, query: 'کابل', code: '4037' }, '1 نتیجه برای جستجوی 4037 یافت شد'],
    [{ count: 15, query: ' کابل ', code: '' }, '15 نتیجه برای جستجوی کابل یافت شد'],
    [{ count: 0, query: 'زززز' }, 'هیچ نتیجه‌ای برای جستجوی زززز یافت نشد'],
    [{ count: 4, query: '', code: '' }, '4 نتیجه یافت شد'],
    [{ count: 0, query: '', code: '' }, 'هیچ نتیجه‌ای یافت نشد'],
    [{ count: 0, query: 'کابل', error: 'خطای سرور (502)' }, 'خطا در جستجو: خطای سرور (502)'],
    [{ count: 3, code: '4037', error: 'اتصال برقرار نشد' }, 'خطا در جستجو: اتصال برقرار نشد'],
    [{ count: 2, query: 'علی', error: null }, '2 نتیجه برای جستجوی علی یافت شد'],
  ])('a finished search %j is spoken as %s', (outcome, text) => {
    // The error is looked at first, so the row with count 3 speaks the failure and not the three
    // results. Otherwise the trimmed code wins over the trimmed query: ' کابل ' with code '' falls
    // through to کابل without its blanks.
    expect(getSearchOutcomeLabel(outcome)).toBe(text);
  });

  it.each([
    [null, ''],
    [{ user: { first_name: 'احمد' } }, 'دکتر احمد، فاقد نوبت خالی'],
    [
      { user: { first_name: 'مریم', last_name: 'نوری' }, specialty: 'قلب', rating: 4.5, has_availability: true },
      'دکتر مریم نوری، تخصص قلب، امتیاز 4.5 از ۵، دارای نوبت خالی',
    ],
    [{ user: null, rating: 0 }, 'دکتر ، فاقد نوبت خالی'],
  ])('card %j: %s', (doctor, text) => {
    // The joined name is trimmed, so a missing last name leaves no blank before the comma. With no
    // user the name is empty and the title stands alone with its own trailing blank. A rating of 0
    // is falsy and is left out, and anything but a strict true for availability reads as no free
    // time.
    expect(getDoctorCardLabel(doctor)).toBe(text);
  });

  it.each([
    [{ id: 'gender', label: 'خانم' }, 'فیلتر جنسیت: خانم. برای حذف دوبار ضربه بزنید'],
    [{ id: 'location', label: 'کابل' }, 'فیلتر مکان: کابل. برای حذف دوبار ضربه بزنید'],
    [{ id: 'other', label: 'x' }, 'فیلتر: x. برای حذف دوبار ضربه بزنید'],
  ])('chip %j: %s', (tag, text) => {
    // An id outside the table keeps the sentence and falls back to the bare filter word as its
    // title.
    expect(getFilterTagLabel(tag)).toBe(text);
  });

  it('hints, loading and error texts fall back for kinds outside their tables', () => {
    expect(getAccessibilityHint('filter')).toBe('برای باز کردن فیلترها ضربه بزنید');
    expect(getAccessibilityHint('dance')).toBe('');
    expect(getLoadingLabel('provinces')).toBe('در حال بارگذاری ولایت‌ها');
    expect(getLoadingLabel('other')).toBe('در حال بارگذاری');
    expect(getLoadingLabel()).toBe('در حال بارگذاری');
    // Both fallbacks at once: the empty message becomes the unknown-error text, and undefined
    // takes the default kind, which has no title of its own.
    expect(getErrorLabel('', undefined)).toBe('خطا: خطای نامشخص');
    expect(getErrorLabel('قطع شد', 'network')).toBe('خطای شبکه: قطع شد');
  });
});

describe('property sets', () => {
  // The builders in these rows run while the table is being collected, before any test starts, so
  // one that throws breaks the collection and not a single row.
  it.each([
    [
      getButtonAccessibility('باز', '', undefined, { selected: true }, true),
      { accessible: true, role: 'button', label: 'باز', state: { disabled: true } },
    ],
    [
      getButtonAccessibility('باز', 'h', 'switch', { selected: true }),
      { accessible: true, role: 'switch', label: 'باز', hint: 'h', state: { selected: true } },
    ],
    [getButtonAccessibility(), { accessible: true, role: 'button' }],
    [
      getInputAccessibility('جستجو', '', 'ali', 'p', true),
      { accessible: true, role: 'search', label: 'جستجو', value: { text: 'ali' }, state: { required: true } },
    ],
    [getListAccessibility('نتایج', 3), { accessible: true, role: 'list', label: 'نتایج', hint: 'فهرست شامل 3 مورد' }],
    [getListAccessibility('', 0), { accessible: true, role: 'list' }],
    [
      getListItemAccessibility('a', 1, 5, true),
      { accessible: true, role: 'button', label: 'a', hint: 'مورد 2 از 5', state: { selected: true } },
    ],
    [getToggleAccessibility('x'), { accessible: true, role: 'switch', label: 'x', state: { checked: false } }],
    [
      getToggleAccessibility('', true, true),
      { accessible: true, role: 'switch', state: { checked: true, disabled: true } },
    ],
    [
      getProgressAccessibility('p', 40),
      { accessible: true, role: 'progressbar', label: 'p', value: { min: 0, max: 100, now: 40 } },
    ],
    [getProgressAccessibility('p'), { accessible: true, role: 'progressbar', label: 'p' }],
  ])('%#: %j', (props, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so these rows do not tell the
    // two apart. They do show that disabled replaces a passed state instead of merging with it,
    // and that a zero-based index of 1 is spoken as item 2.
    expect(props).toEqual(expected);
  });
});

describe('the screen reader', () => {
  // Without this a throwing `announce` from one test would still be in place for the next.
  afterEach(() => jest.restoreAllMocks());

  it('speaks non-empty texts only and ignores its failures', () => {
    const announce = jest.spyOn(screenReader, 'announce').mockImplementation(() => undefined);
    announceForAccessibility('');
    announceForAccessibility('3 نتیجه یافت شد');
    // Comparing the whole call list also proves that the empty text never reached the reader.
    expect(announce.mock.calls).toEqual([['3 نتیجه یافت شد']]);
    announce.mockImplementation(() => {
      throw new Error('no reader');
    });
    // The same spy now throws synchronously, and the error has to be swallowed inside the call.
    expect(() => announceForAccessibility('x')).not.toThrow();
  });

  it('asking whether a reader is on gives false when asking fails', async () => {
    jest.spyOn(screenReader, 'isEnabled').mockRejectedValue(new Error('x'));
    // The rejection turns into false only because the function awaits the reader inside its try
    // block; returning the bare promise would let it escape.
    await expect(isScreenReaderEnabled()).resolves.toBe(false);
  });

  it('focus: nothing without an element; an element that cannot take focus is no longer hidden', () => {
    // False is the reader's answer that it could not focus the element, which is what leads to the
    // `setNativeProps` fallback.
    const focus = jest.spyOn(screenReader, 'focus').mockReturnValue(false);
    focusAccessibility(null);
    focusAccessibility({ current: null });
    // This has to stand before the call with a real element, since the spy counts calls across the
    // whole test.
    expect(focus).not.toHaveBeenCalled();
    const element = { setNativeProps: jest.fn() };
    focusAccessibility({ current: element });
    expect(element.setNativeProps).toHaveBeenCalledWith({ importantForAccessibility: 'yes' });
  });

  it('no haptic feedback, and the record holds all eighteen operations', () => {
    expect(supportsHapticFeedback()).toBe(false);
    expect(provideHapticFeedback()).toBeUndefined();
    // Adding an operation to the default export or removing one means changing this number too.
    expect(Object.keys(searchAccessibility)).toHaveLength(18);
    expect(Object.values(searchAccessibility).every((op) => typeof op === 'function')).toBe(true);
  });
});
