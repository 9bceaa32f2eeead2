/*
 * Renders the doctor error panels and checks what a user would meet: the icon, the title, the
 * message and the buttons. Icons are replaced by plain text elements, so that `iconOf` can read
 * the icon's name from its test ID, while `buttons` lists the accessibility labels in tree order.
 * DoctorError is driven by made-up failures from `failure`; the presets are driven by which
 * callbacks they receive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { DoctorErrorType, DoctorFetchError } from '@/utils/doctorErrorHandler';

import {
  DoctorAuthErrorPanel,
  DoctorError,
  DoctorNetworkErrorPanel,
  EmptyFavorites,
  LoadingError,
  LocationError,
  NoDoctorsFound,
  ServerError,
} from './doctorErrorViews';

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = require('react');
  const { Text: RNText } = require('react-native');
  return { __esModule: true, default: (props: { name: string }) => createElement(RNText, props, props.name) };
});

/**
 * `retry` is given apart from `type`, so a test can pair them freely; the panel is not expected to
 * work it out from the type.
 */
const failure = (type: DoctorErrorType, retry: boolean, message = 'خطا در دریافت داکتران محبوب'): DoctorFetchError => ({
  type,
  retry,
  message,
  originalError: null,
});
/**
 * queryAll gives an empty list when there is no button, so "no buttons" can be compared like any
 * other case.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
/**
 * Throws unless exactly one icon is on the screen. 'doctor-error-icon-search' becomes 'search'.
 */
const iconOf = () => screen.getByTestId(/^doctor-error-icon-/).props.testID.replace('doctor-error-icon-', '');

describe('DoctorError', () => {
  it.each([
    ['network', true, 'wifi-outline', ['تلاش مجدد']],
    ['server', true, 'server-outline', ['تلاش مجدد']],
    ['auth', false, 'lock-closed', []],
    ['not_found', false, 'search', []],
    ['validation', false, 'alert-circle', []],
    ['unknown', false, 'alert-circle', []],
  ] as const)('a %s failure: icon %s, retry button %p', (type, retry, icon, shown) => {
    const onRetry = jest.fn();
    render(<DoctorError error={failure(type, retry)} onRetry={onRetry} />);
    expect(iconOf()).toBe(icon);
    expect(screen.getByText('خطا در بارگذاری')).toBeTruthy();
    expect(screen.getByText('خطا در دریافت داکتران محبوب')).toBeTruthy();
    expect(buttons()).toEqual(shown);
    // Rows that expect no button have nothing to press.
    if (shown.length) {
      fireEvent.press(screen.getByTestId('doctor-error-primary'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  // The button needs three things together: a retryable failure, a callback and showRetry not
  // switched off. Each render here takes away one of the last two.
  it('a retryable failure shows no button without onRetry, nor with showRetry off', () => {
    const { rerender } = render(<DoctorError error={failure('network', true)} />);
    expect(buttons()).toEqual([]);
    rerender(<DoctorError error={failure('network', true)} onRetry={jest.fn()} showRetry={false} />);
    expect(buttons()).toEqual([]);
  });

  it('an empty message gives the general text; no failure shows nothing', () => {
    const { rerender } = render(<DoctorError error={failure('unknown', false, '')} />);
    expect(screen.getByText('خطای غیرمنتظره رخ داده است')).toBeTruthy();
    rerender(<DoctorError error={null} />);
    expect(screen.queryByTestId('doctor-error-panel')).toBeNull();
  });
});

describe('preset panels', () => {
  // The last column holds the button labels from top to bottom. The two location rows differ only
  // in their callbacks: without them the panel keeps its title and icon but loses both buttons.
  it.each([
    ['network', <DoctorNetworkErrorPanel key="p" onRetry={() => {}} />, 'wifi-outline', 'خطا در اتصال', ['تلاش مجدد']],
    ['server', <ServerError key="p" onRetry={() => {}} />, 'server-outline', 'خطا در سرور', ['تلاش مجدد']],
    ['auth', <DoctorAuthErrorPanel key="p" onLogin={() => {}} />, 'lock-closed', 'نیاز به ورود', ['ورود']],
    [
      'favourites',
      <EmptyFavorites key="p" onBrowseDoctors={() => {}} />,
      'heart-outline',
      'لیست علاقه\u200cمندی\u200cها خالی است',
      ['مشاهده داکتران'],
    ],
    [
      'location',
      <LocationError key="p" onRequestPermission={() => {}} onUseDefault={() => {}} />,
      'location-outline',
      'دسترسی به موقعیت مکانی',
      ['استفاده از موقعیت پیش\u200cفرض', 'اجازه دسترسی'],
    ],
    ['location without actions', <LocationError key="p" />, 'location-outline', 'دسترسی به موقعیت مکانی', []],
  ])('%s', (_name, panel, icon, title, shown) => {
    render(panel);
    expect(iconOf()).toBe(icon);
    expect(screen.getByText(title)).toBeTruthy();
    expect(buttons()).toEqual(shown);
  });

  it.each([
    ['clear filters off: only the retry', { showClearFilters: false, onRetry: true }, ['جستجوی مجدد']],
    ['clear filters off and no retry: no button', { showClearFilters: false, onRetry: false }, []],
    [
      'clear filters on: clear above retry',
      { showClearFilters: true, onRetry: true },
      ['پاک کردن فیلترها', 'جستجوی مجدد'],
    ],
  ])('NoDoctorsFound, %s', (_name, { showClearFilters, onRetry }, shown) => {
    // onClearFilters is passed in each row, so a missing clear button can come from
    // showClearFilters alone. The retry button depends on its callback instead.
    render(
      <NoDoctorsFound
        onClearFilters={jest.fn()}
        onRetry={onRetry ? jest.fn() : undefined}
        showClearFilters={showClearFilters}
      />,
    );
    expect(screen.getByText('هیچ داکتری یافت نشد')).toBeTruthy();
    expect(buttons()).toEqual(shown);
  });

  it('LoadingError shows the placeholder only when one is given', () => {
    // showSkeleton stays on in both renders. Without a component to show, the failure panel
    // appears instead of an empty space.
    const { rerender } = render(
      <LoadingError error={failure('server', true)} showSkeleton skeletonComponent={<Text>placeholder</Text>} />,
    );
    expect(screen.getByText('placeholder')).toBeTruthy();
    rerender(<LoadingError error={failure('server', true)} showSkeleton />);
    expect(screen.getByText('خطا در بارگذاری')).toBeTruthy();
  });
});
