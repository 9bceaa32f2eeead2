/*
 * Drives the calendar and the form field built on it through test ids, checking the texts,
 * selection and callback values a user would cause. Each test renders one component with fresh
 * mocks, presses cells or buttons, then reads the screen or the mock calls. The fixed pairs of
 * Gregorian and solar dates check the conversion in both directions, with local midnight as the
 * agreed result. Tests that depend on the current day set a fake clock before rendering, because
 * the components read the clock while they are created.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { PersianCalendarPicker } from '@/components/PersianCalendarPicker';
import { PersianDatePicker } from '@/components/PersianDatePicker';

// Runs at Asia/Kabul and again with TAVRA_TEST_TZ=America/New_York (npm run test:zone).

jest.mock('@expo/vector-icons/Ionicons', () => {
  // Modules are required inside the factory because Jest hoists the mock above the imports, where
  // outer variables are not yet set.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { __esModule: true, default: (props: { name: string }) => createElement(Text, props, props.name) };
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const month = () => screen.getByTestId('calendar-month');
/**
 * Reads the state given to assistive technology rather than styles; a missing state counts as not
 * disabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

/**
 * The given props are spread last, so they override the defaults. The returned mocks are the ones
 * wired in as long as a test does not pass its own callbacks.
 */
function renderCalendar(props: Partial<React.ComponentProps<typeof PersianCalendarPicker>> = {}) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  const utils = render(<PersianCalendarPicker visible onClose={onClose} onSelect={onSelect} {...props} />);
  return { ...utils, onSelect, onClose };
}

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('PersianCalendarPicker', () => {
  // 20 March 2024 is a Wednesday. With weeks starting on Saturday, four cells stay empty before
  // day 1.
  it('lays out حمل 1403: four empty cells, 31 days, the heading and weekdays', () => {
    renderCalendar({ selectedDate: '2024-03-20', title: 'روز رخصتی' });
    expect(screen.getByText('روز رخصتی')).toBeTruthy();
    expect(month()).toHaveTextContent('حمل ۱۴۰۳');
    expect(screen.getByTestId('calendar-day-31')).toHaveTextContent('۳۱');
    expect(screen.queryByTestId('calendar-day-32')).toBeNull();
    expect(screen.getAllByTestId('calendar-empty')).toHaveLength(4);
    expect(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'].every((d) => screen.queryByText(d))).toBe(true);
  });

  // Paging and selecting are separate: day 5 of حوت 1403 is 23 February 2025, and it must survive
  // one page forward and two back.
  it('pages across years and keeps a day pressed on another page', () => {
    const { onSelect, onClose } = renderCalendar({ selectedDate: '2025-03-01' }); // 11 حوت 1403
    expect(month()).toHaveTextContent('حوت ۱۴۰۳');
    expect(screen.getByTestId('calendar-day-30')).toBeTruthy(); // a leap year
    press('calendar-day-5');
    press('calendar-next');
    expect(month()).toHaveTextContent('حمل ۱۴۰۴');
    // Day 5 of حمل must stay unselected, since a cell matches on year and month as well as on the
    // day number.
    expect(isSelected('calendar-day-5')).toBe(false);
    press('calendar-previous');
    press('calendar-previous');
    expect(month()).toHaveTextContent('دلو ۱۴۰۳');
    press('calendar-confirm');
    const date: Date = onSelect.mock.calls[0][0];
    // JavaScript months count from 0, so 1 is February; the last 0 is the hour, which shows local
    // midnight.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2025, 1, 23, 0]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The owner must receive the date before it is told to close.
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it('shows 29 days in حوت of a common year', () => {
    renderCalendar({ selectedDate: '2024-03-01' }); // حوت 1402
    expect(screen.getByTestId('calendar-day-29')).toBeTruthy();
    expect(screen.queryByTestId('calendar-day-30')).toBeNull();
  });

  // Comparing timestamps also fixes the time of day, not just the date.
  it('confirms 1 حمل 1403 as 20 March 2024 at local midnight', () => {
    const { onSelect } = renderCalendar({ selectedDate: '2024-03-25' });
    press('calendar-day-1');
    press('calendar-confirm');
    const date: Date = onSelect.mock.calls[0][0];
    expect(date.getTime()).toBe(new Date(2024, 2, 20, 0, 0, 0, 0).getTime());
  });

  // minDate carries 15:30, yet 23 March as a whole stays open because days are compared, not
  // instants. The starting day, 21 March, lies before the limit and is still returned on confirm.
  it('disables days before minDate, keeps minDate’s own day, and hands back an early selection unchanged', () => {
    const { onSelect } = renderCalendar({ selectedDate: '2024-03-21', minDate: new Date(2024, 2, 23, 15, 30) });
    expect(isDisabled('calendar-day-3')).toBe(true); // 22 March
    expect(isDisabled('calendar-day-4')).toBe(false); // 23 March
    // A press on a disabled cell must leave the selection on day 2.
    press('calendar-day-3');
    expect(isSelected('calendar-day-2')).toBe(true);
    press('calendar-confirm');
    expect((onSelect.mock.calls[0][0] as Date).getDate()).toBe(21);
  });

  it('opens on today with today selected when nothing is given', () => {
    // Must come before rendering: the starting selection is computed once, on the first render.
    jest.useFakeTimers({ now: new Date(2024, 9, 21, 10, 0) }); // 30 میزان 1403
    const { onSelect } = renderCalendar({ minDate: new Date() });
    expect(month()).toHaveTextContent('میزان ۱۴۰۳');
    expect(isSelected('calendar-day-30')).toBe(true);
    expect(isDisabled('calendar-day-29')).toBe(true);
    expect(isDisabled('calendar-day-30')).toBe(false);
    press('calendar-confirm');
    expect((onSelect.mock.calls[0][0] as Date).getTime()).toBe(new Date(2024, 9, 21).getTime());
  });

  it.each([
    ['لغو', () => press('calendar-cancel')],
    ['the backdrop', () => press('calendar-backdrop')],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s only closes', (_, act) => {
    // The actions in the table are functions because the screen holds nothing to press until this
    // render.
    const { onSelect, onClose } = renderCalendar();
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  // Hiding keeps the component mounted, so its state survives: one page on from حمل is ثور, with
  // day 9 still chosen. The new selectedDate has no effect because it is read only when the state
  // is created.
  it('keeps its page and selection while hidden, and ignores a later selectedDate', () => {
    const { rerender, onSelect, onClose } = renderCalendar({ selectedDate: '2024-03-20' });
    press('calendar-next');
    press('calendar-day-9');
    const props = { onClose, onSelect, selectedDate: '2025-01-01' };
    rerender(<PersianCalendarPicker visible={false} {...props} />);
    rerender(<PersianCalendarPicker visible {...props} />);
    expect(month()).toHaveTextContent('ثور ۱۴۰۳');
    expect(isSelected('calendar-day-9')).toBe(true);
  });

  // An unreadable start falls back to today, so the month shown depends on the clock and the test
  // checks just that one is shown.
  it.each(['not a date', '', undefined])('does not fail on the selectedDate %p', (selectedDate) => {
    renderCalendar({ selectedDate, minDate: 'garbage' });
    expect(month()).toBeTruthy();
  });
});

describe('PersianDatePicker', () => {
  function renderField(props: Partial<React.ComponentProps<typeof PersianDatePicker>> = {}) {
    const onDateChange = jest.fn();
    const utils = render(<PersianDatePicker value="" onDateChange={onDateChange} {...props} />);
    return { ...utils, onDateChange };
  }
  // A function, so that each call reads the text as it is after the latest update.
  const fieldText = () => screen.getByTestId('date-field-text');

  // 15 May 1990 is 25 ثور 1369, so pressing day 1 goes back 24 days to 21 April.
  it('shows the value as a solar date and sends the picked local day', () => {
    const { onDateChange } = renderField({ value: '1990-05-15', label: 'تاریخ تولد' });
    expect(fieldText()).toHaveTextContent('۲۵ ثور ۱۳۶۹');
    press('date-field');
    expect(screen.getAllByText('تاریخ تولد')).toHaveLength(2); // the caption and the calendar's heading
    expect(screen.getByTestId('date-field-calendar-month')).toHaveTextContent('ثور ۱۳۶۹');
    press('date-field-calendar-day-1');
    press('date-field-calendar-confirm');
    expect(onDateChange).toHaveBeenCalledWith('1990-04-21');
    // The value prop has not changed here, as the mock stores nothing; the new text comes from the
    // date the field itself keeps after a pick.
    expect(fieldText()).toHaveTextContent('۱ ثور ۱۳۶۹');
  });

  // Local midnight of 20 March in Kabul is 19:30 UTC on 19 March, so text made from the UTC date
  // would be one day early.
  it('sends 2024-03-20 for 1 حمل 1403, never the UTC day', () => {
    const { onDateChange } = renderField({ value: '2024-03-22' });
    press('date-field');
    press('date-field-calendar-day-1');
    press('date-field-calendar-confirm');
    expect(onDateChange).toHaveBeenCalledWith('2024-03-20');
  });

  it('shows the placeholder for an empty value and opens on today', () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 20, 9) });
    renderField({ placeholder: 'انتخاب تاریخ تولد' });
    expect(fieldText()).toHaveTextContent('انتخاب تاریخ تولد');
    press('date-field');
    // Without a label the heading uses its fallback text. The exact match keeps out the longer
    // placeholder, which begins with the same words.
    expect(screen.getByText('انتخاب تاریخ', { exact: true })).toBeTruthy();
    expect(screen.getByTestId('date-field-calendar-month')).toHaveTextContent('حمل ۱۴۰۳');
  });

  // The second value is a readable date and replaces the first. The third is non-empty but cannot
  // be read, so the date before it stays on show.
  it('follows a readable value and keeps the last one over an unreadable value', () => {
    const { rerender, onDateChange } = renderField({ value: '2024-03-20' });
    rerender(<PersianDatePicker value="2025-03-20" onDateChange={onDateChange} />);
    expect(fieldText()).toHaveTextContent('۳۰ حوت ۱۴۰۳');
    rerender(<PersianDatePicker value="20/03/2025" onDateChange={onDateChange} />);
    expect(fieldText()).toHaveTextContent('۳۰ حوت ۱۴۰۳');
  });

  it('does not open when not editable, and shows its error', () => {
    // A closed calendar renders no card, so the missing test id proves that the press did nothing.
    renderField({ value: '2024-03-20', editable: false, error: { message: 'تاریخ لازم است' } });
    press('date-field');
    expect(screen.queryByTestId('date-field-calendar')).toBeNull();
    expect(screen.getByTestId('date-field-error')).toHaveTextContent('تاریخ لازم است');
  });

  // With no earlier date to keep, the field falls back to its default placeholder.
  it('does not fail on an unreadable first value', () => {
    renderField({ value: 'soon' });
    expect(fieldText()).toHaveTextContent('انتخاب تاریخ');
  });
});
