/*
 * Drives the profile form inputs through their test ids and checks what they show and what they
 * report to their owner. Alerts and the document picker are replaced by fakes, so a picture choice
 * is set up first and then walked through by pressing the alert's option. The text inputs are
 * tested with fixed props: a reported change does not come back as `value` unless the test
 * rerenders. The date cases run from a Gregorian string to solar calendar text and back, and the
 * picture cases also check the timed switch from thumbnail to final address.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { fakeAlerts } from '@test/fakes/alerts';
import { fakeDocumentPicker } from '@test/fakes/documentPicker';

import {
  AddressInput,
  BioTextArea,
  DatePicker,
  FeeInput,
  ProfileImagePicker,
  SpecialtySelector,
} from '@/components/ProfileFormComponents';

// Draws each icon as text holding its name, so no icon font has to load. The `require` calls sit
// inside the factory because Jest hoists `jest.mock` above the imports, where outer variables are
// not yet available.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { __esModule: true, default: (props: { name: string }) => createElement(Text, props, props.name) };
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/** Records the order of the text and message reports. */
function reports() {
  // Both callbacks write to one list, so a test can see which came first. Two separate mocks would
  // show the arguments but not the order between them.
  const calls: [string, unknown][] = [];
  return {
    calls,
    onChangeText: (text: string) => calls.push(['text', text]),
    onErrorChange: (message: string | null) => calls.push(['message', message]),
  };
}

describe('AddressInput', () => {
  // The first case has 9 characters, one short of the minimum of 10. Empty text reports null, so
  // an address that is not filled in counts as no error here.
  it.each([
    ['123456789', 'آدرس باید حداقل 10 کاراکتر باشد'],
    ['کارته سه، کابل', null],
    ['', null],
  ])('reports %p, then the message %p', (text, message) => {
    const r = reports();
    render(<AddressInput value="" onChangeText={r.onChangeText} onErrorChange={r.onErrorChange} />);
    type('address-input', text);
    expect(r.calls).toEqual([
      ['text', text],
      ['message', message],
    ]);
  });

  it('shows the error it is given', () => {
    render(<AddressInput value="x" onChangeText={jest.fn()} error="آدرس باید حداقل 10 کاراکتر باشد" />);
    expect(screen.getByTestId('address-input-error')).toHaveTextContent('آدرس باید حداقل 10 کاراکتر باشد');
  });
});

describe('FeeInput', () => {
  // Each row is typed text, cleaned text and message. 10000 is the highest accepted amount and
  // 10000.5 is already over it. Cleaning turns "-5a0" into "50", while a lone "." survives
  // cleaning and is then refused as not a positive number. "12.5.3" passes through unchanged
  // without a message.
  it.each([
    ['10000.5', '10000.5', 'مبلغ بیش از حد مجاز است'],
    ['10000', '10000', null],
    ['-5a0', '50', null],
    ['.', '.', 'مبلغ باید عددی مثبت باشد'],
    ['12.5.3', '12.5.3', null],
  ])('typing %p reports %p, then %p', (typed, cleaned, message) => {
    const r = reports();
    render(<FeeInput value="" onChangeText={r.onChangeText} onErrorChange={r.onErrorChange} />);
    type('fee-input', typed);
    expect(r.calls).toEqual([
      ['text', cleaned],
      ['message', message],
    ]);
  });

  // The formatted amount and the error exclude each other: the second render has a value, 20000,
  // but its error removes the amount line.
  it('writes the amount in Dari digits unless there is an error', () => {
    const { rerender } = render(<FeeInput value="1500" onChangeText={jest.fn()} />);
    expect(screen.getByTestId('fee-input-amount')).toHaveTextContent('۱٬۵۰۰ افغانی');
    rerender(<FeeInput value="20000" onChangeText={jest.fn()} error="مبلغ بیش از حد مجاز است" />);
    expect(screen.queryByTestId('fee-input-amount')).toBeNull();
    expect(screen.getByTestId('fee-input-error')).toHaveTextContent('مبلغ بیش از حد مجاز است');
  });
});

describe('BioTextArea', () => {
  it('counts 0/500 for no text and passes on only what fits', () => {
    const r = reports();
    const { rerender } = render(<BioTextArea onChangeText={r.onChangeText} onErrorChange={r.onErrorChange} />);
    expect(screen.getByTestId('bio-input-counter')).toHaveTextContent('0/500');
    rerender(<BioTextArea value="abc" maxLength={3} onChangeText={r.onChangeText} onErrorChange={r.onErrorChange} />);
    // The event hands the text straight to the handler, past the native length limit. "abcd" has 4
    // characters against a limit of 3, so it yields a message and no text; "ab" fits and yields
    // both.
    type('bio-input', 'abcd');
    type('bio-input', 'ab');
    expect(r.calls).toEqual([
      ['message', 'متن نباید بیش از 3 کاراکتر باشد'],
      ['text', 'ab'],
      ['message', null],
    ]);
    // Still 3/3 after typing "ab", because the counter follows the `value` prop, which the test
    // leaves at "abc".
    expect(screen.getByTestId('bio-input-counter')).toHaveTextContent('3/3');
  });
});

describe('DatePicker', () => {
  const text = () => screen.getByTestId('birth-date-text');
  const confirmDisabled = () => screen.getByTestId('birth-date-confirm').props.accessibilityState.disabled;

  // No chip is pressed between opening and confirming, so this checks that converting to the solar
  // calendar and back loses no day.
  it('shows 1990-05-15 as 25 اردیبهشت 1369 and hands the same day back', () => {
    const onDateChange = jest.fn();
    render(<DatePicker value="1990-05-15" onDateChange={onDateChange} />);
    expect(text()).toHaveTextContent('25 اردیبهشت 1369');
    press('birth-date');
    press('birth-date-confirm');
    expect(onDateChange).toHaveBeenCalledWith('1990-05-15');
  });

  // Day 31 is picked while month 1, which has 31 days, is chosen. Switching to month 7, which has
  // 30, keeps the 31 in the choice, and the conversion on confirming settles on the last day: 30
  // مهر 1403 is 2024-10-21.
  it('counts the 31st of مهر 1403 as its last day, 2024-10-21', () => {
    const onDateChange = jest.fn();
    render(<DatePicker value="" onDateChange={onDateChange} />);
    expect(text()).toHaveTextContent('انتخاب تاریخ تولد');
    press('birth-date');
    // There is no day row before a month is chosen, since the number of days depends on the month.
    expect(screen.queryByTestId('birth-date-day-1')).toBeNull();
    press('birth-date-year-1403');
    press('birth-date-month-1');
    press('birth-date-day-31');
    expect(confirmDisabled()).toBe(false);
    press('birth-date-month-7'); // the chosen day stays
    press('birth-date-confirm');
    expect(onDateChange).toHaveBeenCalledWith('2024-10-21');
    expect(screen.queryByTestId('birth-date-year-1403')).toBeNull();
  });

  // The day row for month 12 stops at 29 whatever the year, as the count is taken from the month
  // alone. With month and day but no year the choice is incomplete, so pressing the confirm button
  // reports nothing.
  it('offers no 30th of اسفند and no confirmation until all three are chosen', () => {
    const onDateChange = jest.fn();
    render(<DatePicker value="" onDateChange={onDateChange} />);
    press('birth-date');
    press('birth-date-month-12');
    expect(screen.getByTestId('birth-date-day-29')).toBeTruthy();
    expect(screen.queryByTestId('birth-date-day-30')).toBeNull();
    press('birth-date-day-29');
    expect(confirmDisabled()).toBe(true);
    press('birth-date-confirm');
    expect(onDateChange).not.toHaveBeenCalled();
  });

  // 1900-06-01 falls on 11 خرداد 1279, below the first year offered, so the year is raised to 1300
  // while month and day stay. The year 1369 picked afterwards is dropped on closing.
  it('holds an early year to 1300 and goes back to its value when closed without confirming', () => {
    const onDateChange = jest.fn();
    render(<DatePicker value="1900-06-01" onDateChange={onDateChange} />);
    expect(text()).toHaveTextContent('11 خرداد 1300');
    press('birth-date');
    press('birth-date-year-1369');
    // The request that the Android back button sends to a modal, which leaves the sheet without
    // confirming.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onDateChange).not.toHaveBeenCalled();
    expect(text()).toHaveTextContent('11 خرداد 1300');
  });

  // An unreadable first value shows the placeholder. The readable one that follows is taken over
  // during the rerender, although the picker was already mounted.
  it('follows a new readable value and does not fail on an unreadable one', () => {
    const { rerender } = render(<DatePicker value="garbage" onDateChange={jest.fn()} />);
    expect(text()).toHaveTextContent('انتخاب تاریخ تولد');
    rerender(<DatePicker value="2024-03-20" onDateChange={jest.fn()} />);
    expect(text()).toHaveTextContent('1 فروردین 1403');
  });
});

describe('ProfileImagePicker', () => {
  const picked = { uri: 'file:///cache/me.jpg', name: 'me.jpg', mimeType: 'image/jpeg', size: 1000 };
  // Sets the file the fake will answer with, opens the options alert and presses its files entry.
  // The upload then goes on asynchronously, so callers have to wait before they look at the
  // result.
  const pick = () => {
    fakeDocumentPicker.result = picked;
    press('profile-picker');
    fakeAlerts.press('فایل‌های من');
  };
  const shownUri = () => screen.queryByTestId('profile-picker-picture')?.props.source.uri;

  // Puts real timers back even when the test that faked them fails halfway; the later tests poll
  // with `waitFor`.
  afterEach(() => jest.useRealTimers());

  // Checks both sides of the 500 ms limit: at 499 ms the thumbnail is still up, and one
  // millisecond more brings the address.
  it('shows the thumbnail at once, the address 500 ms later; a later imageUrl replaces both', async () => {
    jest.useFakeTimers();
    const onImageSelected = jest.fn(async () => ({
      imageUrl: 'https://cdn.tavra.af/me.jpg',
      thumbnailUri: 'file:///thumb.jpg',
    }));
    const { rerender } = render(<ProfileImagePicker onImageSelected={onImageSelected} />);
    expect(screen.getByText('انتخاب تصویر')).toBeTruthy();
    pick();
    // Advancing by 0 ms lets the pending promises settle without moving the clock, so the upload
    // has answered but no part of the 500 ms has passed. `act` applies the resulting state changes
    // before the next check.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(onImageSelected).toHaveBeenCalledWith(expect.objectContaining({ uri: 'file:///cache/me.jpg' }));
    expect(shownUri()).toBe('file:///thumb.jpg');
    expect(screen.getByText('تغییر تصویر')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(shownUri()).toBe('file:///thumb.jpg');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(shownUri()).toBe('https://cdn.tavra.af/me.jpg');
    rerender(<ProfileImagePicker onImageSelected={onImageSelected} imageUrl="https://cdn.tavra.af/other.jpg" />);
    expect(shownUri()).toBe('https://cdn.tavra.af/other.jpg');
  });

  it('shows an address answered as text, and the camera tile after a failed load', async () => {
    render(<ProfileImagePicker onImageSelected={async () => 'https://cdn.tavra.af/new.jpg'} />);
    expect(screen.getByTestId('profile-picker-empty')).toBeTruthy();
    pick();
    await waitFor(() => expect(shownUri()).toBe('https://cdn.tavra.af/new.jpg'));
    // A load error brings back the empty tile although an address is still set.
    fireEvent(screen.getByTestId('profile-picker-picture'), 'error');
    expect(screen.getByTestId('profile-picker-empty')).toBeTruthy();
  });

  // The busy layer being gone after the rejection shows that the picker is enabled again.
  it('says so when the upload fails, and takes taps again', async () => {
    render(<ProfileImagePicker onImageSelected={() => Promise.reject(new Error('413'))} />);
    pick();
    await waitFor(() => expect(fakeAlerts.last?.message).toBe('خطا در انتخاب تصویر'));
    expect(screen.queryByTestId('profile-picker-busy')).toBeNull();
  });

  it('does not upload a picture over 5 MB', async () => {
    const onImageSelected = jest.fn();
    render(<ProfileImagePicker onImageSelected={onImageSelected} />);
    // 5 * 1024 * 1024 + 1 is 5242881 bytes, the smallest size over the limit.
    fakeDocumentPicker.result = { ...picked, size: 5 * 1024 * 1024 + 1 };
    press('profile-picker');
    fakeAlerts.press('فایل‌های من');
    await waitFor(() => expect(fakeAlerts.last?.message).toBe('حجم فایل نباید بیشتر از 5 مگابایت باشد'));
    expect(onImageSelected).not.toHaveBeenCalled();
  });
});

describe('SpecialtySelector', () => {
  // The second entry has an empty Dari name, so its option has to fall back to `name`.
  const specialties = [
    { id: 1, name: 'cardiology', name_persian: 'قلب' },
    { id: 2, name: 'dentistry', name_persian: '' },
  ];

  it('shows the Dari name and hands back the name', () => {
    const onSpecialtyChange = jest.fn();
    const { rerender } = render(
      <SpecialtySelector
        specialties={specialties}
        selectedSpecialty="cardiology"
        onSpecialtyChange={onSpecialtyChange}
      />,
    );
    expect(screen.getByTestId('specialty-selector-text')).toHaveTextContent('قلب');
    press('specialty-selector');
    expect(screen.getByText('انتخاب تخصص')).toBeTruthy();
    expect(screen.getByTestId('specialty-selector-option-0').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('specialty-selector-option-1')).toHaveTextContent('dentistry');
    press('specialty-selector-option-1');
    expect(onSpecialtyChange).toHaveBeenCalledWith('dentistry');
    // "neurology" is not in the list, so the field shows the stored text as it is rather than the
    // placeholder.
    rerender(
      <SpecialtySelector specialties={specialties} selectedSpecialty="neurology" onSpecialtyChange={jest.fn()} />,
    );
    expect(screen.getByTestId('specialty-selector-text')).toHaveTextContent('neurology');
  });

  // Leaving out `specialties` counts as an empty list. After the sheet is closed and `loading` is
  // set, the field ignores the press, so no sheet comes up.
  it('opens an empty sheet for an empty list, and not at all while loading', () => {
    const { rerender } = render(<SpecialtySelector onSpecialtyChange={jest.fn()} />);
    expect(screen.getByTestId('specialty-selector-text')).toHaveTextContent('انتخاب تخصص');
    press('specialty-selector');
    expect(screen.getByTestId('specialty-selector-sheet-close')).toBeTruthy();
    press('specialty-selector-sheet-close');
    rerender(<SpecialtySelector onSpecialtyChange={jest.fn()} loading />);
    press('specialty-selector');
    expect(screen.queryByTestId('specialty-selector-sheet-close')).toBeNull();
  });
});
