/*
 * Pins down how a long calendar range is cut into request-sized chunks and how the chunks' answers
 * become one slot map again. The date helpers are checked first, because a later splitting test
 * relies on them to measure its chunks. The functions are called directly with literal dates and
 * answers, so the tests share no state and need no order.
 */
import { addDays, countSlots, daysBetween, mergeSlotChunks, needsChunks, splitDateRange } from '@/services/slotRanges';

describe('calendar arithmetic', () => {
  it.each([
    ['2025-01-31', 1, '2025-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-03-20', 60, '2025-05-19'],
    // Days of daylight-saving changes elsewhere in the world must not shift a date.
    ['2025-03-29', 2, '2025-03-31'],
    ['2025-10-25', 2, '2025-10-27'],
  ])('%s + %i days is %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
    // The sum is undone as well: 60 days after 2025-03-20 is 2025-05-19, and counting between the
    // two must give 60 again.
    expect(daysBetween(date, expected)).toBe(days);
  });

  it.each([
    ['2025-01-01', '2025-03-02', false], // 60 days: 61 dates, one request
    ['2025-01-01', '2025-03-03', true], // 61 days
    ['2025-01-01', undefined, false],
    [undefined, '2025-12-01', false],
  ])('%s to %s needs chunks: %p', (from, to, expected) => {
    // Only a distance above `MAX_CHUNK_DAYS` asks for chunks, so exactly 60 stays one request; a
    // missing end gives false without any arithmetic.
    expect(needsChunks(from, to)).toBe(expected);
  });
});

describe('splitDateRange', () => {
  it.each([
    [
      '61 days',
      '2025-01-01',
      '2025-03-03',
      [
        ['2025-01-01', '2025-03-02'],
        ['2025-03-03', '2025-03-03'],
      ],
    ],
    [
      '90 days',
      '2025-01-01',
      '2025-04-01',
      [
        ['2025-01-01', '2025-03-02'],
        ['2025-03-03', '2025-04-01'],
      ],
    ],
    [
      '122 days (two full chunks and one date)',
      '2025-01-01',
      '2025-05-03',
      [
        ['2025-01-01', '2025-03-02'],
        ['2025-03-03', '2025-05-02'],
        ['2025-05-03', '2025-05-03'],
      ],
    ],
  ])('%s', (_label, from, to, expected) => {
    expect(splitDateRange(from, to).map((p) => [p.start, p.end])).toEqual(expected);
  });

  it('never gives a chunk of more than 61 dates, and leaves no date out', () => {
    const chunks = splitDateRange('2025-01-01', '2025-12-31');
    // Both ends belong to a chunk, so a distance of 60 days means 61 dates.
    for (const p of chunks) expect(daysBetween(p.start, p.end)).toBeLessThanOrEqual(60);
    // A gap here would lose a date, and an overlap would fetch one twice.
    for (let i = 1; i < chunks.length; i += 1) expect(addDays(chunks[i - 1].end, 1)).toBe(chunks[i].start);
    expect(chunks[chunks.length - 1].end).toBe('2025-12-31');
  });
});

describe('mergeSlotChunks', () => {
  it('keeps the first list of a date, reads envelopes, and counts dates and slots', () => {
    const merged = mergeSlotChunks(
      [
        { available_slots: { '2025-01-10': ['09:00', '09:30'] } },
        { success: true, data: { available_slots: { '2025-01-10': ['10:00'], '2025-02-09': ['11:00'] } } },
        { success: false },
      ],
      '2025-01-01',
      '2025-03-31',
    );
    // 2025-01-10 comes twice and keeps the two slots of the first answer; with the one slot of
    // 2025-02-09 that makes 3. The answer without a map is skipped.
    expect(merged).toEqual({
      date_from: '2025-01-10',
      date_to: '2025-02-09',
      available_slots: { '2025-01-10': ['09:00', '09:30'], '2025-02-09': ['11:00'] },
      total_days: 2,
      total_slots: 3,
    });
  });

  it('reports the asked dates when no chunk had a date', () => {
    expect(mergeSlotChunks([{ available_slots: {} }, {}], '2025-01-01', '2025-03-31')).toMatchObject({
      date_from: '2025-01-01',
      date_to: '2025-03-31',
      total_days: 0,
      total_slots: 0,
    });
  });

  it('counts a date whose entry is not a list, without slots', () => {
    expect(countSlots({ '2025-01-01': ['a'], '2025-01-02': 'closed' })).toEqual({ total_days: 2, total_slots: 1 });
  });
});
