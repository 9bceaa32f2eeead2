/*
 * Pins the clock-text conversions as tables of input and expected text, in both directions,
 * together with ranges and digits. The two directions are checked apart and then chained, so a
 * change of marker or padding in one shows up against the other. Ranges are built from the 12-hour
 * form and share its treatment of midnight and noon.
 */
import { formatTime12Hour, formatTime24Hour, formatTimeRange, toPersianDigits } from '@/utils/timeFormatUtils';

describe('formatTime12Hour', () => {
  it.each([
    ['09:30', '9:30 ق.ظ'],
    ['00:15', '12:15 ق.ظ'],
    ['24:00', '12:00 ق.ظ'],
    ['11:59', '11:59 ق.ظ'],
    ['12:00', '12:00 ب.ظ'],
    ['13:05', '1:05 ب.ظ'],
    ['17:45:00', '5:45 ب.ظ'],
    ['23:5', '11:5 ب.ظ'],
    ['', ''],
  ])('%p gives %p', (input, expected) => {
    expect(formatTime12Hour(input)).toBe(expected);
  });

  it('passes an absent value through', () => {
    expect(formatTime12Hour(undefined)).toBeUndefined();
    expect(formatTime12Hour(null)).toBeNull();
  });
});

describe('formatTime24Hour', () => {
  it.each([
    ['9:30 AM', '09:30'],
    ['12:05 am', '00:05'],
    ['12:00 PM', '12:00'],
    ['1:05 ب.ظ', '13:05'],
    ['12:15 ق.ظ', '00:15'],
    ['11:45pm', '23:45'],
    ['from 7:10  Pm on', '19:10'],
    ['13:00', '13:00'],
    ['', ''],
  ])('%p gives %p', (input, expected) => {
    expect(formatTime24Hour(input)).toBe(expected);
  });

  // The round trip holds for zero-padded hours 00 to 23. '24:00' is written as '12:00 ق.ظ', which
  // reads back as '00:00', so the loop must stop before 24.
  it('reads back what formatTime12Hour wrote, for every quarter hour', () => {
    for (let h = 0; h < 24; h += 1) {
      for (const m of ['00', '15', '30', '45']) {
        const time = `${String(h).padStart(2, '0')}:${m}`;
        expect(formatTime24Hour(formatTime12Hour(time))).toBe(time);
      }
    }
  });
});

describe('formatTimeRange', () => {
  it.each([
    ['09:00', '17:30', '9:00 ق.ظ - 5:30 ب.ظ'],
    ['00:00', '12:00', '12:00 ق.ظ - 12:00 ب.ظ'],
    ['09:00', '', ''],
    ['', '17:00', ''],
    [undefined, '17:00', ''],
  ])('%p to %p gives %p', (start, end, expected) => {
    expect(formatTimeRange(start, end)).toBe(expected);
  });
});

describe('toPersianDigits', () => {
  it.each([
    [1, '۱'],
    [22, '۲۲'],
    ['ناحیه 10', 'ناحیه ۱۰'],
    ['0799', '۰۷۹۹'],
  ])('%p gives %p', (input, expected) => {
    expect(toPersianDigits(input)).toBe(expected);
  });
});
