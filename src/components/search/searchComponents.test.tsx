/*
 * Checks the search components through what they draw and report. The header and the gender filter
 * keep no values of their own, so each runs inside a small harness that stores what it reports and
 * passes it back; the card and the tags are rendered with fixed props, and their text and tag
 * builders are also called directly. In the header tests an event on the input travels through the
 * callbacks into the harness state, which is printed as JSON and read back by `held`. Every
 * rendering test builds its own tree, but within a test the order of events matters, since later
 * steps rely on the value remembered earlier.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { COLORS } from '@/constants/designSystem';
import type { Doctor } from '@/services/doctorTypes';
import { initialSearchFilters, type DoctorSearchFilters } from '@/utils/doctorSearchRules';
import { makeDoctor } from '@test/factories';
import { renderWithProviders } from '@test/render';

import { DoctorCard, doctorCardTexts } from './DoctorCard';
import { FilterTags, generateFilterTags } from './FilterTags';
import { GenderFilter } from './GenderFilter';
import { SearchHeader } from './SearchHeader';
import { codeDigits } from './searchInput';

/** The header over state, with the screen's rule for codes (only digits kept, in Western form). */
function HeaderHarness({ filters = 0 }: { filters?: number }) {
  // Text and code are stored apart, as the header reports them through separate callbacks; this
  // lets a test see a text still held behind a code.
  const [text, setText] = useState('');
  const [code, setCode] = useState('');
  return (
    <>
      <SearchHeader
        searchQuery={text}
        doctorId={code}
        activeFiltersCount={filters}
        onSearchChange={setText}
        onDoctorIdChange={(value) => setCode(codeDigits(value))}
        onFilterPress={() => undefined}
        onBackPress={() => undefined}
      />
      {/* what the engine would hold */}
      <Text testID="held">{JSON.stringify({ text, code })}</Text>
    </>
  );
}
/**
 * Parses the printed state anew on each call, so it gives the values after the latest event.
 */
const held = () => JSON.parse(String(screen.getByTestId('held').props.children));
/**
 * Looked up again on each use, so its props belong to the latest render.
 */
const field = () => screen.getByTestId('search-input');
/**
 * Delivers the whole new content of the field, not one keystroke, which is why typing 1, 2, 3 is
 * written as '1', '12', '123'.
 */
const type = (text: string) => fireEvent.changeText(field(), text);

describe('SearchHeader', () => {
  it('typing 1, 2, 3 makes the code "123": the filter button is disabled and its badge hidden', () => {
    renderWithProviders(<HeaderHarness filters={2} />);
    // Seeing the badge first shows that its later absence comes from the code and not from a zero
    // count.
    expect(screen.getByTestId('search-filter-badge')).toBeTruthy();
    for (const t of ['1', '12', '123']) type(t);
    expect(held()).toEqual({ text: '', code: '123' });
    expect(field().props.value).toBe('123');
    expect(screen.getByTestId('search-filter').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('search-filter-badge')).toBeNull();
  });

  // Digits in any script, mixed or padded with spaces, end up as a Western code; the header passes
  // the content on as typed and the harness's `codeDigits` normalises it. One letter or a decimal
  // separator makes the whole content a text, kept in its own script: '۴٫۵' must not turn into
  // code 45.
  it.each([
    ['۴۰۳۷', { text: '', code: '4037' }],
    ['٤٠٣٧', { text: '', code: '4037' }],
    [' ۴۰37 ', { text: '', code: '4037' }],
    ['۴۰۳۷ب', { text: '۴۰۳۷ب', code: '' }],
    ['۴٫۵', { text: '۴٫۵', code: '' }],
    ['123 ', { text: '', code: '123' }],
    ['احمد', { text: 'احمد', code: '' }],
  ])('%j is held as %j', (typed, expected) => {
    renderWithProviders(<HeaderHarness />);
    type(typed);
    expect(held()).toEqual(expected);
  });

  it('a letter after digits makes it a text and empties the code', () => {
    renderWithProviders(<HeaderHarness />);
    type('123');
    // The new content is no longer all digits, so one change both sets the text and empties the
    // code, which enables the filter button again.
    type('123a');
    expect(held()).toEqual({ text: '123a', code: '' });
    expect(screen.getByTestId('search-filter').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('clear, then leaving the empty field, brings the last value back (a code as a code)', () => {
    renderWithProviders(<HeaderHarness />);
    type('رحیمی');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(held()).toEqual({ text: '', code: '' });
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // The clear emptied both values, but the header still remembers "رحیمی"; the blur on the empty
    // field sends it back as a text because it is not all digits.
    fireEvent(field(), 'blur');
    expect(held()).toEqual({ text: 'رحیمی', code: '' });

    type('4037');
    // A code does not erase the text under it: the text restored a moment ago is still held while
    // the field shows 4037.
    expect(held()).toEqual({ text: 'رحیمی', code: '4037' });
    type('');
    fireEvent(field(), 'blur');
    // Emptying the field by typing clears both values, and the last one shown was the code. Only
    // that returns, so the earlier text stays empty.
    expect(held()).toEqual({ text: '', code: '4037' });
  });

  it('shows its two-line hint only while the field is empty', () => {
    renderWithProviders(<HeaderHarness />);
    // Read by the field's own label, the hint is hidden from screen readers.
    const hint = () => screen.queryByTestId('search-placeholder', { includeHiddenElements: true });
    expect(hint()).toHaveTextContent('جستجوی داکتر، تخصص، کلینیک یا کد...');
    type('رحیمی');
    expect(hint()).toBeNull();
  });

  it('the field frame takes the primary colour while focused', () => {
    renderWithProviders(<HeaderHarness />);
    fireEvent(field(), 'focus');
    // The frame's style is a nested array, so it is searched as JSON for the colour instead of by
    // position.
    expect(JSON.stringify(screen.getByTestId('search-field').props.style)).toContain(COLORS.primary);
  });
});

describe('DoctorCard', () => {
  // Zero means "not given" for fee, experience and rating, and yields null. A fee of 1500 is
  // grouped and written in Persian digits, a fee in words keeps the currency suffix, while
  // experience and rating stay in Western digits, the rating with one decimal. An empty specialty
  // gets a fallback text rather than null.
  it.each([
    [{ visit_fee: 1500 }, 'fee', '۱٬۵۰۰ افغانی'],
    [{ visit_fee: 'توافقی' }, 'fee', 'توافقی افغانی'],
    [{ visit_fee: 0 }, 'fee', null],
    [{ years_of_experience: 7 }, 'experience', '7 سال تجربه'],
    [{ years_of_experience: 0 }, 'experience', null],
    [{ rating: 4 }, 'rating', '4.0'],
    [{ rating: 0 }, 'rating', null],
    [{ specialty: '' }, 'specialty', 'تخصص نامشخص'],
  ])('%j shows %s as %j', (fields, item, text) => {
    // The cast only satisfies the compiler, since the table's item is a plain string; at run time
    // each row reads its own key.
    expect(doctorCardTexts(makeDoctor(fields as Partial<Doctor>))[item as 'fee']).toBe(text);
  });

  it('without a picture the same id always draws the same placeholder; a press reaches onPress', () => {
    const onPress = jest.fn();
    const doctor = makeDoctor({ id: 7, profile_image_url: null });
    const view = renderWithProviders(<DoctorCard doctor={doctor} onPress={onPress} />);
    // The pattern accepts any single digit: which placeholder is drawn does not matter, only that
    // it stays the same.
    const drawn = screen.getByTestId(/^doctor-avatar-\d$/).props.testID;
    // The name changes while the id stays 7, so a placeholder picked by name could fail here. This
    // render has no `onPress`, so the next one puts it back before the press.
    view.rerenderWith(<DoctorCard doctor={makeDoctor({ id: 7, user: { first_name: 'x' } })} />);
    expect(screen.getByTestId(/^doctor-avatar-\d$/).props.testID).toBe(drawn);
    view.rerenderWith(<DoctorCard doctor={doctor} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('doctor-card-7'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a stored picture path loads from the service; showRating false hides the pill but keeps the fee', () => {
    // A rating of 5 would normally show the pill, so its absence is due to `showRating`. No fee is
    // set here; the last check relies on the one `makeDoctor` supplies.
    const doctor = makeDoctor({ id: 3, rating: 5, profile_image_url: '/media/doctor_profiles/dr_3.jpg' });
    renderWithProviders(<DoctorCard doctor={doctor} showRating={false} />);
    expect(screen.getByTestId('doctor-card-3-photo')).toBeTruthy();
    expect(screen.queryByTestId('doctor-card-3-rating')).toBeNull();
    expect(screen.getByTestId('doctor-card-3-fee')).toBeTruthy();
  });
});

describe('generateFilterTags and FilterTags', () => {
  // Gives every kind of tag a value at once. City and province share a name on purpose of the
  // check below: both must appear in the location label. `as const` keeps the literal types that
  // the filter type requires.
  const all = {
    ...initialSearchFilters(),
    neighborhood_name: 'کارته سه',
    district_name: 'ناحیه سوم',
    city_name: 'کابل',
    province_name: 'کابل',
    max_price: 5000,
    gender: 'female' as const,
    has_availability: true,
    price_tier: 'premium' as const,
    lat: 34.5,
    lng: 69.2,
  };

  it('builds the six kinds in order with their labels and icons', () => {
    // Comparing the whole array fixes the order and rules out extra tags. The four place names
    // merge into one tag, and the coordinates give a separate one.
    expect(generateFilterTags(all)).toEqual([
      { id: 'location', label: 'کارته سه، ناحیه سوم، کابل، کابل', icon: 'location' },
      { id: 'nearme', label: 'نزدیک به من', icon: 'navigate' },
      { id: 'price_tier', label: 'ویژه', icon: 'wallet' },
      { id: 'max_price', label: 'حداکثر ۵٬۰۰۰ افغانی', icon: 'card' },
      { id: 'gender', label: 'خانم', icon: 'woman' },
      { id: 'availability', label: 'دارای نوبت خالی', icon: 'calendar' },
    ]);
    expect(generateFilterTags({ gender: 'male' })).toEqual([{ id: 'gender', label: 'آقا', icon: 'man' }]);
    // A single place name stands without separators, and ids without names, as in the next check,
    // produce no tag at all.
    expect(generateFilterTags({ province_id: 1, province_name: 'هرات' })[0].label).toBe('هرات');
    expect(generateFilterTags({ province_id: 1, city_id: 2 })).toEqual([]);
  });

  it('draws nothing without filters; one chip has no clear-all; two have it; a press names the chip', () => {
    const remove = jest.fn();
    const clear = jest.fn();
    const view = renderWithProviders(<FilterTags filters={{}} onFilterRemove={remove} onClearAll={clear} />);
    expect(screen.queryByTestId('filter-tags')).toBeNull();
    view.rerenderWith(<FilterTags filters={{ gender: 'female' }} onFilterRemove={remove} onClearAll={clear} />);
    expect(screen.queryByTestId('filter-tags-clear')).toBeNull();
    // Gender and city are two tags of different kinds, the smallest case here in which clear-all
    // appears.
    view.rerenderWith(
      <FilterTags filters={{ gender: 'female', city_name: 'کابل' }} onFilterRemove={remove} onClearAll={clear} />,
    );
    expect(screen.getByTestId('filter-tag-gender').props.accessibilityLabel).toBe('حذف فیلتر خانم');
    fireEvent.press(screen.getByTestId('filter-tag-gender'));
    fireEvent.press(screen.getByText('پاک کردن همه'));
    // The handler receives the tag's id, not the label shown on the chip.
    expect(remove).toHaveBeenCalledWith('gender');
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('GenderFilter', () => {
  function Harness() {
    const [filters, setFilters] = useState<DoctorSearchFilters>(initialSearchFilters());
    // Merges the reported gender into the previous filters, as the component's callback requires.
    return <GenderFilter filters={filters} onFiltersChange={(c) => setFilters((f) => ({ ...f, ...c }))} />;
  }
  const checked = (id: string) => screen.getByTestId(`gender-option-${id}`).props.accessibilityState.checked;

  it('marks "فرقی نمی‌کند" while empty; a press marks its option; the clear link empties it again', () => {
    renderWithProviders(<Harness />);
    // All three are checked together, so a second marked option would fail as well as a missing
    // one.
    expect([checked('female'), checked('male'), checked('any')]).toEqual([false, false, true]);
    expect(screen.queryByTestId('gender-clear')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('gender-option-female')));
    expect([checked('female'), checked('male'), checked('any')]).toEqual([true, false, false]);
    expect(screen.getByTestId('gender-option-female').props.accessibilityLabel).toBe('انتخاب خانم');
    fireEvent.press(screen.getByText('پاک کردن فیلتر جنسیت'));
    expect(checked('any')).toBe(true);
  });
});
