/*
 * Renders the empty-list views one at a time and checks the Dari texts, the buttons and the
 * handler calls. Many checks go through `buttons()`, which reads the accessibility labels in tree
 * order, so one array comparison proves which actions are drawn, that no others are, and that the
 * secondary one comes first. Rows of the preset table that use `handlers()` pass more handlers
 * than the preset takes, which also shows the action that wins where a preset has a fallback.
 * Icons are plain text elements throughout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { COLORS } from '@/constants/themeConstants';

import {
  EmptyState,
  NoDoctorsAvailable,
  NoDoctorsInCategory,
  NoDoctorsInSearch,
  NoFavoriteDoctors,
  NoFeaturedDoctors,
  NoMyDoctors,
  NoNearbyDoctors,
  NoPopularDoctors,
  SearchSuggestions,
} from './emptyStates';

// The icon font loads asynchronously and redraws the icon later; a plain stand-in keeps its props.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest lifts `jest.mock` above the imports, so the factory loads what it needs with its own
  // `require` calls and can't rely on names imported at the top.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { __esModule: true, default: (props: { name: string }) => createElement(Text, props, props.name) };
});

/**
 * Zero-width non-joiner, an invisible character within Dari words; the name makes its place
 * visible in the expected texts.
 */
const ZWNJ = '\u200c';
/**
 * Serves as the text normalizer of the preset table: it drops the joiner from drawn text, so the
 * titles there are spelled without it.
 */
const noZwnj = (text: string) => text.split(ZWNJ).join('');
/** The labels of the buttons, top to bottom. */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
/** Every handler any preset takes. */
const handlers = () =>
  Object.fromEntries(
    [
      'onRefresh',
      'onBrowseAll',
      'onExpandRadius',
      'onChangeLocation',
      'onBrowseDoctors',
      'onBookAppointment',
      'onChangeCategory',
      'onRequestDoctor',
      'onContactSupport',
    ].map((name) => [name, jest.fn()]),
  );

describe('EmptyState', () => {
  it('without properties shows the search icon and the default texts, and no button', () => {
    render(<EmptyState />);
    // `toMatchObject` compares only the props listed, so the icon may carry others, such as its
    // testID.
    expect(screen.getByTestId('empty-state-icon').props).toMatchObject({
      name: 'search-outline',
      size: 64,
      color: COLORS.gray,
    });
    expect(screen.getByText(`نتیجه${ZWNJ}ای یافت نشد`)).toBeTruthy();
    expect(screen.getByText('متأسفانه چیزی یافت نشد')).toBeTruthy();
    expect(buttons()).toEqual([]);
  });

  // Only the secondary button is pressed; the primary count staying at 0 shows that the two
  // handlers aren't swapped.
  it('shows the secondary action above the primary one, each calling its handler', () => {
    const primary = jest.fn();
    const secondary = jest.fn();
    render(
      <EmptyState
        primaryAction={{ text: 'اول', onPress: primary }}
        secondaryAction={{ text: 'دوم', onPress: secondary }}
      />,
    );
    expect(buttons()).toEqual(['دوم', 'اول']);
    fireEvent.press(screen.getByTestId('empty-state-secondary'));
    expect([primary.mock.calls.length, secondary.mock.calls.length]).toEqual([0, 1]);
  });

  // An illustration needs both the flag and a source. The first row lacks the source and the last
  // has the flag off, and both fall back to the icon.
  it.each([
    [true, undefined, 'icon'],
    [true, { uri: 'https://x.af/empty.png' }, 'illustration'],
    [false, { uri: 'https://x.af/empty.png' }, 'icon'],
  ])('showIllustration %p with source %j shows the %s', (showIllustration, source, shown) => {
    render(<EmptyState showIllustration={showIllustration} illustrationSource={source} />);
    expect(screen.getByTestId(`empty-state-${shown}`)).toBeTruthy();
  });

  // Defaults replace missing props only, so an empty title has to stay empty and not become the
  // default one.
  it('keeps an empty text the caller gives', () => {
    render(<EmptyState title="" message="" />);
    expect(screen.queryByText(`نتیجه${ZWNJ}ای یافت نشد`)).toBeNull();
  });
});

describe('NoDoctorsInSearch', () => {
  // With both a query and `onClearSearch`, clearing takes the secondary place, even though
  // `onChangeFilters` is given too.
  it('names the query unchanged in its message and offers to clear it', () => {
    const onClearSearch = jest.fn();
    render(
      <NoDoctorsInSearch
        searchQuery="قلب"
        onClearSearch={onClearSearch}
        onBrowseAll={jest.fn()}
        onChangeFilters={jest.fn()}
      />,
    );
    expect(screen.getByText(`برای "قلب" نتیجه${ZWNJ}ای یافت نشد. لطفاً کلمات کلیدی دیگری امتحان کنید.`)).toBeTruthy();
    expect(buttons()).toEqual(['پاک کردن جستجو', 'مشاهده همه داکتران']);
    fireEvent.press(screen.getByText('پاک کردن جستجو'));
    expect(onClearSearch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a blank query', '   ', true],
    ['no query', undefined, true],
    ['a query without onClearSearch', 'قلب', false],
  ])('with %s offers the filters, never clearing the search', (_case, searchQuery, blank) => {
    // The blank rows do pass `onClearSearch`, to prove that the handler alone isn't enough; the
    // last row has a query but no handler. `onBrowseAll` is left out of all three, so the filter
    // button stands alone.
    const onClearSearch = blank ? jest.fn() : undefined;
    render(<NoDoctorsInSearch searchQuery={searchQuery} onClearSearch={onClearSearch} onChangeFilters={jest.fn()} />);
    expect(buttons()).toEqual(['تغییر فیلترها']);
    if (blank) expect(screen.getByText('هیچ داکتری با فیلترهای انتخابی یافت نشد.')).toBeTruthy();
  });
});

describe('presets', () => {
  // Each row holds a name, a function that builds the element, the title without joiners, and the
  // labels with the secondary action first. Building inside a function gives each test fresh
  // mocks. The "without" rows drop the preferred handler to reach the browse-all fallback.
  it.each<[string, () => React.ReactElement, string, string[]]>([
    [
      'NoPopularDoctors',
      () => <NoPopularDoctors {...handlers()} />,
      'داکتر محبوبی یافت نشد',
      ['مشاهده همه داکتران', 'تلاش مجدد'],
    ],
    [
      'NoNearbyDoctors',
      () => <NoNearbyDoctors {...handlers()} />,
      'داکتری در نزدیکی شما یافت نشد',
      ['تغییر موقعیت', 'افزایش شعاع جستجو'],
    ],
    [
      'NoNearbyDoctors without onChangeLocation',
      () => <NoNearbyDoctors onExpandRadius={jest.fn()} onBrowseAll={jest.fn()} />,
      'داکتری در نزدیکی شما یافت نشد',
      ['مشاهده همه داکتران', 'افزایش شعاع جستجو'],
    ],
    ['NoFavoriteDoctors', () => <NoFavoriteDoctors {...handlers()} />, 'لیست علاقهمندیها خالی است', ['مشاهده داکتران']],
    ['NoMyDoctors', () => <NoMyDoctors {...handlers()} />, 'هنوز داکتری ندارید', ['رزرو نوبت', 'انتخاب داکتر']],
    [
      'NoDoctorsInCategory',
      () => <NoDoctorsInCategory {...handlers()} />,
      'داکتر این تخصص یافت نشد',
      ['درخواست داکتر', 'انتخاب تخصص دیگر'],
    ],
    [
      'NoDoctorsInCategory without onRequestDoctor',
      () => <NoDoctorsInCategory categoryName="قلب" onChangeCategory={jest.fn()} onBrowseAll={jest.fn()} />,
      'داکتر قلب یافت نشد',
      ['مشاهده همه', 'انتخاب تخصص دیگر'],
    ],
    [
      'NoFeaturedDoctors',
      () => <NoFeaturedDoctors {...handlers()} />,
      'داکتر ویژهای یافت نشد',
      ['مشاهده همه داکتران', 'بروزرسانی'],
    ],
    [
      'NoDoctorsAvailable',
      () => <NoDoctorsAvailable {...handlers()} />,
      'داکتری در دسترس نیست',
      ['تماس با پشتیبانی', 'تلاش مجدد'],
    ],
  ])('%s', (_name, element, title, labels) => {
    render(element());
    expect(screen.getByText(title, { normalizer: noZwnj })).toBeTruthy();
    expect(buttons()).toEqual(labels);
  });

  it('shows no button without handlers', () => {
    render(<NoMyDoctors />);
    expect(buttons()).toEqual([]);
  });

  it('NoNearbyDoctors without a radius names 10 kilometres', () => {
    render(<NoNearbyDoctors />);
    // The pattern is anchored only at the start, because the message goes on with advice after
    // this sentence.
    expect(screen.getByText(/^در شعاع 10 کیلومتری شما داکتری یافت نشد\./)).toBeTruthy();
  });
});

describe('SearchSuggestions', () => {
  it('takes no space without suggestions', () => {
    render(<SearchSuggestions suggestions={[]} />);
    // A null tree matters here: an empty card would still take up its margin and padding.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the words in order and reports the one tapped', () => {
    const onSuggestionPress = jest.fn();
    render(<SearchSuggestions suggestions={['قلب', 'اطفال', 'دندان']} onSuggestionPress={onSuggestionPress} />);
    expect(screen.getByText('پیشنهادات جستجو:')).toBeTruthy();
    // The label has a spoken prefix while the chip shows the bare word, so the press below finds
    // the chip by its word and expects that word back without the prefix.
    expect(buttons()).toEqual(['جستجوی قلب', 'جستجوی اطفال', 'جستجوی دندان']);
    fireEvent.press(screen.getByText('اطفال'));
    expect(onSuggestionPress).toHaveBeenCalledWith('اطفال');
  });
});
