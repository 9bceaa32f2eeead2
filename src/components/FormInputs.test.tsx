/*
 * Drives the form controls through their test ids, as a user would by pressing and typing, and
 * checks both what they show and what they hand to their callbacks. Alerts and the document picker
 * are replaced by fakes, so a picture can be chosen, refused or uploaded without a device. Several
 * tests rerender the same instance with new props, because the controls keep state of their own
 * that must survive or follow such a change. Upload tests hold the promise themselves to look at
 * the time before it settles.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { fakeAlerts } from '@test/fakes/alerts';
import { fakeDocumentPicker } from '@test/fakes/documentPicker';

import { PROFILE_PLACEHOLDER_PORTRAIT } from '@/config/imageHosts';
import { DropdownPicker, EnhancedProfileImagePicker, NumberInput, TextArea } from '@/components/FormInputs';
import { SpecialtyPicker } from '@/components/SpecialtyPicker';

// Draws each icon as a text holding its name, with all props passed on so that a test id on an
// icon still works. The requires sit inside the factory because Jest hoists the mock above the
// imports.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { __esModule: true, default: (props: { name: string }) => createElement(Text, props, props.name) };
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * An element without accessibility state counts as not selected, while a missing element throws.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

describe('DropdownPicker', () => {
  // The values are numbers on purpose; the strict matching test depends on it.
  const minutes = [15, 30, 45, 60].map((value) => ({ label: `${value} دقیقه`, value }));

  it('shows and ticks the option of a number value, strictly matched', () => {
    const { rerender } = render(<DropdownPicker label="مدت" value={30} onValueChange={jest.fn()} options={minutes} />);
    expect(screen.getByTestId('dropdown-text')).toHaveTextContent('30 دقیقه');
    press('dropdown');
    expect(selected('dropdown-option-30')).toBe(true);
    expect(screen.getAllByTestId('dropdown-tick')).toHaveLength(1);
    // The string "30" equals no numeric option, so the placeholder returns and the tick goes,
    // although the sheet is still open from the press above.
    rerender(<DropdownPicker label="مدت" value="30" onValueChange={jest.fn()} options={minutes} />);
    expect(screen.getByTestId('dropdown-text')).toHaveTextContent('انتخاب کنید');
    expect(screen.queryByTestId('dropdown-tick')).toBeNull();
  });

  it('searches ignoring case; choosing empties the search, the close button keeps it', () => {
    const onValueChange = jest.fn();
    const options = [
      { label: 'morning', value: 'am' },
      { label: 'Evening', value: 'pm' },
    ];
    render(<DropdownPicker value={null} onValueChange={onValueChange} options={options} searchable />);
    press('dropdown');
    expect(screen.getByText('انتخاب گزینه')).toBeTruthy();
    // Typed in capitals against the label `Evening`; `morning` does not contain it and drops out
    // of the list.
    fireEvent.changeText(screen.getByTestId('dropdown-search'), 'EVEN');
    expect(screen.queryByTestId('dropdown-option-am')).toBeNull();
    press('dropdown-sheet-close');
    press('dropdown');
    // Closing without a choice leaves the search text in the control's state, so it is back when
    // the sheet reopens.
    expect(screen.getByTestId('dropdown-search').props.value).toBe('EVEN');
    press('dropdown-option-pm');
    expect(onValueChange).toHaveBeenCalledWith('pm');
    // The search field lives in the sheet, so its absence shows that choosing closed the sheet;
    // reopening is needed to see that the text was emptied too.
    expect(screen.queryByTestId('dropdown-search')).toBeNull();
    press('dropdown');
    expect(screen.getByTestId('dropdown-search').props.value).toBe('');
  });

  it('closes on the back action and does not open when not editable', () => {
    const { rerender } = render(<DropdownPicker value={15} onValueChange={jest.fn()} options={minutes} />);
    press('dropdown');
    // `requestClose` is what the Android back button raises on a modal; the event is fired
    // directly since there is nothing to press.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('dropdown-option-15')).toBeNull();
    // The sheet is already closed here, so the next press alone decides whether it opens. The
    // error must still show on a field that cannot be edited.
    rerender(<DropdownPicker value={15} onValueChange={jest.fn()} options={minutes} editable={false} error="لازم" />);
    press('dropdown');
    expect(screen.queryByTestId('dropdown-option-15')).toBeNull();
    expect(screen.getByTestId('dropdown-error')).toHaveTextContent('لازم');
  });
});

describe('NumberInput', () => {
  // 12345 is above the limit and becomes the limit itself. 0075 is within it and keeps its leading
  // zeros, so the text is not rebuilt from a number. Persian digits turn into Latin ones, and the
  // minus sign and letter drop out, leaving 12.
  it.each([
    ['12345', '10000'],
    ['0075', '0075'],
    ['۱۲', '12'],
    ['1-2a', '12'],
  ])('with max 10000 turns %p into %p', (typed, kept) => {
    const onChangeText = jest.fn();
    render(<NumberInput value="" onChangeText={onChangeText} max={10000} suffix="افغانی" />);
    fireEvent.changeText(screen.getByTestId('number-input'), typed);
    expect(onChangeText).toHaveBeenCalledWith(kept);
    // The `value` prop is still empty, so this text comes from the field's own state.
    expect(screen.getByTestId('number-input').props.value).toBe(kept);
  });

  it('shows the range, never enforces the minimum, and follows a new value', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<NumberInput value={5} onChangeText={onChangeText} min={1950} max={2025} />);
    expect(screen.getByTestId('number-input-range')).toHaveTextContent('حداقل: 1950 - حداکثر: 2025');
    expect(screen.getByTestId('number-input').props.value).toBe('5');
    // 19 lies below the minimum of 1950 but has to pass, as it is the start of typing such a year.
    fireEvent.changeText(screen.getByTestId('number-input'), '19');
    expect(onChangeText).toHaveBeenCalledWith('19');
    // The prop moves from 5 to 2001, which replaces the typed 19.
    rerender(<NumberInput value={2001} onChangeText={onChangeText} min={1950} max={2025} />);
    expect(screen.getByTestId('number-input').props.value).toBe('2001');
  });

  // Without bounds the line runs from 0 to 999999, and an undefined value gives an empty field
  // instead of the word "undefined".
  it('has the default range line', () => {
    render(<NumberInput value={undefined} onChangeText={jest.fn()} />);
    expect(screen.getByTestId('number-input-range')).toHaveTextContent('حداقل: 0 - حداکثر: 999999');
    expect(screen.getByTestId('number-input').props.value).toBe('');
  });
});

describe('TextArea', () => {
  it('counts the value against the limit and lets the field refuse more', () => {
    const { rerender } = render(<TextArea value={undefined} onChangeText={jest.fn()} />);
    expect(screen.getByTestId('text-area-counter')).toHaveTextContent('0/500');
    // The limit is handed to the native input, which does the refusing; the test checks the prop
    // and not the typing.
    expect(screen.getByTestId('text-area').props.maxLength).toBe(500);
    // Four letters, a space and four letters make 9. An empty object as error still counts as an
    // error and brings the general message.
    rerender(<TextArea value="سلام دنیا" onChangeText={jest.fn()} maxLength={20} error={{}} />);
    expect(screen.getByTestId('text-area-counter')).toHaveTextContent('9/20');
    expect(screen.getByTestId('text-area-error')).toHaveTextContent('خطایی رخ داده است');
  });
});

describe('EnhancedProfileImagePicker', () => {
  const large = 'https://cdn.tavra.af/doctors/7_large.webp';
  const pictureUri = (testID: string) => screen.getByTestId(testID).props.source.uri;
  // The fake's result must be set before the press, because the picker reads it once the files
  // entry is chosen from the alert. `size` is in bytes.
  const pickFromFiles = (size: number) => {
    fakeDocumentPicker.result = { uri: 'file:///cache/me.png', name: 'me.png', mimeType: 'image/png', size };
    press('profile-image-change');
    fakeAlerts.press('فایل‌های من');
  };

  it('shows the small variant in the circle and the picture itself in the full view', () => {
    render(<EnhancedProfileImagePicker imageUrl={large} onImageSelected={jest.fn()} />);
    expect(pictureUri('profile-image-picture')).toBe('https://cdn.tavra.af/doctors/7_small.webp');
    press('profile-image');
    expect(pictureUri('profile-image-full-picture')).toBe(large);
    // The whole full view is one button, so pressing it anywhere closes it.
    press('profile-image-full');
    expect(screen.queryByTestId('profile-image-full-picture')).toBeNull();
    expect(screen.getByText('تصویر پروفایل')).toBeTruthy();
  });

  it('falls back to the placeholder portrait when the picture fails, until a new address comes', () => {
    const { rerender } = render(<EnhancedProfileImagePicker imageUrl={large} onImageSelected={jest.fn()} />);
    fireEvent(screen.getByTestId('profile-image-picture'), 'error');
    expect(pictureUri('profile-image-picture')).toBe(PROFILE_PLACEHOLDER_PORTRAIT);
    // This address has no size ending to swap, so the circle shows it unchanged.
    rerender(<EnhancedProfileImagePicker imageUrl="https://cdn.tavra.af/b.jpg" onImageSelected={jest.fn()} />);
    expect(pictureUri('profile-image-picture')).toBe('https://cdn.tavra.af/b.jpg');
  });

  it('refuses a 6 MB picture without uploading it', async () => {
    const onImageSelected = jest.fn();
    render(<EnhancedProfileImagePicker imageUrl="" onImageSelected={onImageSelected} />);
    // Nothing has been shown by rendering alone, so the message awaited below stems from the
    // choice.
    expect(fakeAlerts.shown).toEqual([]);
    // 6,291,456 bytes, above the limit of 5 MB that the picker passes to the size check.
    pickFromFiles(6 * 1024 * 1024);
    await waitFor(() => expect(fakeAlerts.last?.message).toBe('حجم فایل نباید بیشتر از 5 مگابایت باشد'));
    expect(onImageSelected).not.toHaveBeenCalled();
  });

  it('asks with crop on, 1:1, full quality; shows the uploaded address; busy while uploading', async () => {
    // Filled in when the mock is called, since a promise runs its executor at once. Calling
    // `finish` earlier would reach the empty placeholder function and settle nothing.
    let finish: (url: string) => void = () => undefined;
    const onImageSelected = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    render(<EnhancedProfileImagePicker imageUrl="" onImageSelected={onImageSelected} />);
    pickFromFiles(1000);
    await waitFor(() =>
      expect(onImageSelected).toHaveBeenCalledWith(expect.objectContaining({ uri: 'file:///cache/me.png' })),
    );
    // The upload is still pending here, so both the veil and the disabled change button must be
    // visible.
    expect(screen.getByTestId('profile-image-busy')).toBeTruthy();
    expect(screen.getByTestId('profile-image-change').props.accessibilityState.disabled).toBe(true);
    // The async `act` lets the code after the upload run before the checks. `imageUrl` stays
    // empty, so the new picture can only come from the resolved address, shown in its small
    // variant.
    await act(async () => finish('https://cdn.tavra.af/new_medium.webp'));
    expect(pictureUri('profile-image-picture')).toBe('https://cdn.tavra.af/new_small.webp');
    expect(screen.queryByTestId('profile-image-busy')).toBeNull();
  });

  it('says so when the upload fails, and ends uploading', async () => {
    render(<EnhancedProfileImagePicker imageUrl="" onImageSelected={() => Promise.reject(new Error('500'))} />);
    pickFromFiles(1000);
    await waitFor(() => expect(fakeAlerts.last?.message).toBe('خطا در آپلود تصویر'));
    // A rejected upload must free the buttons again, or the user could not retry.
    expect(screen.queryByTestId('profile-image-busy')).toBeNull();
  });

  it('shows nothing when the upload fails after the picker is gone', async () => {
    let fail: (error: Error) => void = () => undefined;
    const onImageSelected = jest.fn(() => new Promise<string>((_, reject) => (fail = reject)));
    const { unmount } = render(<EnhancedProfileImagePicker imageUrl="" onImageSelected={onImageSelected} />);
    pickFromFiles(1000);
    await waitFor(() => expect(onImageSelected).toHaveBeenCalled());
    unmount();
    // Counted after unmounting and just before the rejection, so alerts from choosing the picture
    // do not disturb the comparison.
    const alerts = fakeAlerts.shown.length;
    await act(async () => fail(new Error('late')));
    expect(fakeAlerts.shown).toHaveLength(alerts);
  });
});

describe('SpecialtyPicker', () => {
  // Three shapes of item: a Persian name under either of two keys, and a bare numeric title. The
  // first also has an English `name`, which must not win over the Persian one.
  const items = [
    { name_persian: 'جراحی عمومی', name: 'surgery' },
    { name: 'cardiology', namePersian: 'قلب' },
    { title: 7 },
  ];

  it('shows a required caption and hands back, and selects by, the shown name', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <SpecialtyPicker label="تخصص" required selectedValue="" onValueChange={onValueChange} items={items} />,
    );
    expect(screen.getByText('تخصص *')).toBeTruthy();
    expect(screen.getByTestId('specialty-picker-text')).toHaveTextContent('انتخاب تخصص');
    press('specialty-picker');
    press('specialty-picker-item-0');
    // The shown name is handed back, not an id or the English name, so the owner can pass it
    // straight in as `selectedValue`.
    expect(onValueChange).toHaveBeenCalledWith('جراحی عمومی');
    expect(screen.queryByTestId('specialty-picker-item-0')).toBeNull();
    rerender(<SpecialtyPicker label="تخصص" selectedValue="جراحی عمومی" onValueChange={onValueChange} items={items} />);
    expect(screen.getByTestId('specialty-picker-text')).toHaveTextContent('جراحی عمومی');
    // The number 7 finds the item titled 7, which is shown as text.
    rerender(<SpecialtyPicker label="تخصص" selectedValue={7} onValueChange={onValueChange} items={items} />);
    expect(screen.getByTestId('specialty-picker-text')).toHaveTextContent('7');
    // A name that no item carries falls back to the placeholder instead of being shown.
    rerender(<SpecialtyPicker label="تخصص" selectedValue="دندان" onValueChange={onValueChange} items={items} />);
    expect(screen.getByTestId('specialty-picker-text')).toHaveTextContent('انتخاب تخصص');
  });

  // The cancel entry is part of the open list, so its absence proves that the list stayed closed.
  it.each([
    ['an empty list', { items: [] }],
    ['a disabled field', { items, enabled: false }],
  ])('does not open with %s', (_, props) => {
    render(<SpecialtyPicker label="تخصص" selectedValue="" onValueChange={jest.fn()} {...props} />);
    press('specialty-picker');
    expect(screen.queryByText('انصراف')).toBeNull();
  });

  // The ways to close are functions because the elements they press exist only after the test has
  // rendered.
  it.each([
    ['انصراف', () => press('specialty-picker-cancel')],
    ['the backdrop', () => press('specialty-picker-backdrop')],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the list without a choice', (_, close) => {
    const onValueChange = jest.fn();
    render(<SpecialtyPicker label="تخصص" selectedValue="" onValueChange={onValueChange} items={items} error="لازم" />);
    expect(screen.getByTestId('specialty-picker-error')).toHaveTextContent('لازم');
    press('specialty-picker');
    close();
    expect(screen.queryByText('انصراف')).toBeNull();
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
